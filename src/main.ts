import { start } from './shell/start';

// Registers the app's root with the toolkit: at once on the phones, in short steps and then
// hydrating the page rendered at build time on the web (shell/start.web.ts).
start();
