// Preloaded with `node --import ./scripts/ts_register.mjs`.
import { register } from 'node:module';

register('./ts_hooks.mjs', import.meta.url);
