import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { E2E_DIST } from './support/settings';

/** A message of the Nu Html Checker's JSON output. */
interface CheckerMessage {
  type: 'error' | 'info' | 'non-document-error';
  subType?: string;
  message: string;
}

/**
 * What the checker may report on the built page, each with why it stays. Anything else it
 * reports as an error or a warning fails the test.
 */
const LEFT = [
  // The HTML standard allows `blocking="render"` on `<link rel="expect">`, which holds the
  // first paint until the first frame's markup is parsed; the checker knows `blocking` on
  // style sheets only.
  /^A “link” element with a “blocking” attribute must have a “rel” attribute whose value is “stylesheet”\.$/,
  // react-native-web writes the role beside the element it maps the role to (`<nav
  // role="navigation">`): redundant, not wrong.
  /^The “\w+” role is unnecessary for element “\w+”\.$/,
];

/** The checker's messages on `file`, errors and warnings (no plain information). */
function check(file: string): CheckerMessage[] {
  const jar = join(require.resolve('vnu-jar/package.json'), '..', 'build', 'dist', 'vnu.jar');
  const run = spawnSync('java', ['-jar', jar, '--format', 'json', '--stdout', file], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (run.error || !run.stdout) {
    throw new Error(`the Nu Html Checker did not run (Java 17 or later as java?): ${run.error}`);
  }
  const { messages } = JSON.parse(run.stdout) as { messages: CheckerMessage[] };
  return messages.filter(({ type, subType }) => type !== 'info' || subType === 'warning');
}

describe('the built page as HTML', () => {
  it('page_checkedByTheNuHtmlChecker_reportsOnlyWhatItHasNotCaughtUpWith', () => {
    const reported = check(join(E2E_DIST, 'index.html'));
    expect(
      reported
        .filter(({ message }) => !LEFT.some((rule) => rule.test(message)))
        .map(({ type, message }) => `${type}: ${message}`),
    ).toEqual([]);
  });
});
