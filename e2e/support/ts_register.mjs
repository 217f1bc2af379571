// Preloaded with `node --import ./e2e/support/ts_register.mjs`.
import { register } from 'node:module';

register('./ts_hooks.mjs', import.meta.url);
