import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './shell/offline/serviceWorker';
import { Vantiro } from './shell/Vantiro';

registerRootComponent(Vantiro);
registerServiceWorker();
