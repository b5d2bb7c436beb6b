import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './shell/serviceWorker';
import { Vantiro } from './shell/Vantiro';

registerRootComponent(Vantiro);
registerServiceWorker();
