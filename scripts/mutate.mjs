// `npm run mutate -- <jest project> [stryker options]`: Stryker's mutation run over one
// project of jest.config.js (see stryker.config.mjs), `scripts` when none is named. For
// instance `npm run mutate -- android --mutate src/shell/settings/apiHost.js`.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const [first, ...rest] = process.argv.slice(2);
const named = first !== undefined && !first.startsWith('-');
const project = named ? first : 'scripts';
const options = named ? rest : process.argv.slice(2);

const stryker = fileURLToPath(new URL('../node_modules/.bin/stryker', import.meta.url));
const child = spawn(stryker, ['run', 'stryker.config.mjs', ...options], {
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  env: { ...process.env, MUTATE_PROJECT: project },
  stdio: 'inherit',
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
