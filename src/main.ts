import { startTransition } from 'react';
import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './shell/offline/serviceWorker';
import { Vantiro } from './shell/Vantiro';

// Hydration in a transition is done in slices of a few milliseconds, with the browser free
// to paint and take input between them, instead of in one long task.
startTransition(() => registerRootComponent(Vantiro));
registerServiceWorker();
