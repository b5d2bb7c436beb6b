/*
 * Checks the range comparison directly on version strings, then the check built on it in child
 * processes, because a refused version ends the process it runs in. The paths are relative, so the
 * tests need the project's root as their working directory.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { satisfiesCaret } from './runtime.mjs';

describe('the Node the scripts run on', () => {
  // The first part that differs decides: 24.2.9 fails ^24.3.0 on minor 2 against 3, and its patch
  // 9 is not looked at.
  it.each([
    ['24.24.0', '^24.3.0', true],
    ['v24.3.0', '^24.3.0', true],
    ['24.2.9', '^24.3.0', false],
    ['24.3.0', '^24.3.1', false],
    ['25.0.0', '^24.3.0', false],
    ['20.20.2', '^24.3.0', false],
  ])('satisfiesCaret(%s, %s) is %s', (version, range, expected) => {
    expect(satisfiesCaret(version, range)).toBe(expected);
  });

  it('satisfiesCaret_otherRangeForm_throws', () => {
    expect(() => satisfiesCaret('24.24.0', '>=24')).toThrow('^MAJOR.MINOR.PATCH');
  });

  it('tests_runOnTheEnginesNode', () => {
    const { engines } = JSON.parse(readFileSync('package.json', 'utf8'));
    expect(satisfiesCaret(process.version, engines.node)).toBe(true);
  });

  it('script_onTheEnginesNode_printsIt', () => {
    const run = spawnSync(process.execPath, ['scripts/runtime.mjs'], { encoding: 'utf8' });
    expect(run.status).toBe(0);
    expect(run.stdout).toBe(`Node ${process.version} (${process.execPath})\n`);
  });

  it('check_onAnotherNode_stopsWithTheRangeAndTheWayOut', () => {
    const dir = mkdtempSync(join(tmpdir(), 'runtime-'));
    try {
      const manifest = join(dir, 'package.json');
      writeFileSync(manifest, JSON.stringify({ engines: { node: '^99.0.0' } }));
      // Under `-e` no script path stands in argv[1], so importing the module does not start its
      // own check; only the explicit call, with the temporary manifest, runs and exits.
      const run = spawnSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { checkRuntime } from './scripts/runtime.mjs'; checkRuntime(${JSON.stringify(manifest)});`,
        ],
        { encoding: 'utf8' },
      );
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toContain(`Node ${process.version}`);
      expect(run.stderr).toContain('needs ^99.0.0: run `npm ci`');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
