import { registerRootComponent } from 'expo';

import { AppHost } from './src/app_host';
import { main } from './src/main';

registerRootComponent(AppHost);
// A failed start-up step rejects here and goes to the report of unhandled errors.
void main();
