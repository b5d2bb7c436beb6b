// `npm run web`: builds the production web app and serves it on loopback.
// `npm run build:web` (--build-only) stops after the build.
import { buildWeb } from './build-web.mjs';
import { serveStatic } from './serve.mjs';

await buildWeb('dist');
if (!process.argv.includes('--build-only')) {
  const server = await serveStatic('dist', { port: Number(process.env.PORT ?? 8081) });
  console.log(`Vantiro is served at http://127.0.0.1:${server.address().port}/ (Ctrl+C stops it)`);
}
