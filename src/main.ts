import { registerRootComponent } from 'expo';

import { Vantiro } from './shell/Vantiro';

registerRootComponent(Vantiro);
