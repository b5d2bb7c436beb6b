import { start } from './shell/start';

// Registers the app's root with the toolkit: on the phones, and in the web's development
// loop; the web build evaluates it in Node to render the page (shell/start.web.ts).
start();
