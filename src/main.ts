import { startTransition } from 'react';

import { expoLauncher } from './shell/early/expoLauncher';
import { inTasks } from './shell/early/inTasks';
import { rendererParts } from './shell/early/rendererParts';
import { HomePage } from './shell/HomePage';
import { paperParts } from './shell/design/paperParts';
import { theme } from './shell/design/theme';
import { registerServiceWorker } from './shell/offline/serviceWorker';
import { Vantiro } from './shell/Vantiro';

// On the web a module runs where it is first used (metro.config.js inlines requires), and
// Paper's modules, first used while hydrating, ran inside one long task. Each step below
// is a task of its own: Expo's launcher, Paper's parts one by one, the theme, the shell and
// the pages, React DOM's client, then hydration (in a transition, done in slices of a few
// milliseconds with the browser free to paint and take input between them). The phone apps
// run the steps in one go.
inTasks([
  expoLauncher,
  ...paperParts,
  () => theme,
  () => [Vantiro, HomePage],
  ...rendererParts,
  () => startTransition(() => expoLauncher()(Vantiro)),
  registerServiceWorker,
]);
