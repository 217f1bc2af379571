import { registerRootComponent } from 'expo';

import { AppHost } from './src/app_host';
import { launch } from './src/main';

registerRootComponent(AppHost);
launch();
