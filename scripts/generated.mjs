// Writing a generated source file: formatted by Prettier with the project's settings, so
// the file committed is exactly what its generator writes and `prettier --check` agrees
// with it; and written only when it changes, so running a generator on an unchanged
// input rewrites nothing. With `--check` on the command line nothing is written: the
// process fails when the file is not what the generator would write (the tests run that).
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

/** Formats `source` as Prettier would write the file at `url`, then writes or checks it. */
export async function writeGenerated(url, source) {
  const file = fileURLToPath(url);
  const name = relative(process.cwd(), file);
  const options = await prettier.resolveConfig(file);
  const text = await prettier.format(source, { ...options, filepath: file });
  let current;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    current = undefined;
  }
  if (current === text) {
    console.log(`${name}: up to date`);
  } else if (process.argv.includes('--check')) {
    console.error(`${name} is not what ${relative(process.cwd(), process.argv[1])} writes`);
    process.exitCode = 1;
  } else {
    writeFileSync(file, text);
    console.log(`${name}: written`);
  }
}
