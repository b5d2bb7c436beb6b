import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

// Each generated file is committed as its generator writes it: the icon outlines for the
// generator's ICONS list, the scheme for the seed the file names.
describe('generated files', () => {
  it.each(['scripts/extract-glyphs.mjs', 'scripts/generate-scheme.mjs'])(
    'file_writtenBy_%s_isWhatItWritesNow',
    async (generator) => {
      await expect(
        run(process.execPath, [generator, '--check'], { cwd: join(__dirname, '..') }),
      ).resolves.toMatchObject({
        stdout: expect.stringContaining('up to date'),
      });
    },
  );
});
