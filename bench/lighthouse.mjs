// Lighthouse's mobile audit (its default preset: a mid-range phone, simulated throttling) of
// each page in turn, `rounds` times, in one headless Chromium. Run by bench/run.mjs in a child
// process, so that the audits' own number crunching does not slow the bench's servers; it
// writes the scores to the file named in its settings and the browser's pid to another, so
// that the bench can stop that browser (a process group of its own) if this process hangs.
//
//   node bench/lighthouse.mjs '{"pages":[{"name","url"}],"rounds":3,"trustedSpki":"…",
//                               "chromePath":"…","out":"file.json","pidFile":"file.pid"}'
import { writeFileSync } from 'node:fs';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const settings = JSON.parse(process.argv[2]);
const AUDIT_TIMEOUT_MS = 90_000;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TIMINGS = {
  interactive: 'interactive',
  totalBlockingTime: 'total-blocking-time',
  firstContentfulPaint: 'first-contentful-paint',
  largestContentfulPaint: 'largest-contentful-paint',
  speedIndex: 'speed-index',
};

/** Rejects if `promise` has not settled after `ms`. */
function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: no result after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The figures of one audit: category scores (0-100), timings (ms), what failed and why. */
function summary(lhr) {
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
  );
  const timings = Object.fromEntries(
    Object.entries(TIMINGS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? NaN]),
  );
  // Audits that cost points outside performance, by category, to say what keeps a score down.
  const failed = {};
  for (const id of CATEGORIES.slice(1)) {
    failed[id] = (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
  }
  // Where the blocking time goes: the main thread's long tasks (simulated durations).
  const longTasks = (lhr.audits['long-tasks']?.details?.items ?? []).map((task) => ({
    url: task.url,
    startTime: task.startTime,
    duration: task.duration,
  }));
  return {
    scores,
    timings,
    failed,
    longTasks,
    warnings: lhr.runWarnings,
    runtimeError: lhr.runtimeError?.message ?? null,
  };
}

const chrome = await launch({
  chromePath: settings.chromePath,
  chromeFlags: [
    '--headless=new',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    // The bench's health endpoint has a throwaway certificate: trust that key, nothing else.
    `--ignore-certificate-errors-spki-list=${settings.trustedSpki}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
  logLevel: 'silent',
});
writeFileSync(settings.pidFile, String(chrome.pid));
try {
  let version = 'unknown';
  const results = Object.fromEntries(settings.pages.map(({ name }) => [name, []]));
  for (let round = 1; round <= settings.rounds; round += 1) {
    for (const { name, url } of settings.pages) {
      const result = await within(
        lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: CATEGORIES,
          maxWaitForLoad: 30_000,
        }),
        AUDIT_TIMEOUT_MS,
        `Lighthouse audit of ${name}`,
      );
      version = result.lhr.lighthouseVersion;
      const figures = summary(result.lhr);
      results[name].push(figures);
      console.error(
        `bench: Lighthouse ${name} ${round}/${settings.rounds}: performance ` +
          `${figures.scores.performance}, TTI ${figures.timings.interactive.toFixed(0)} ms, ` +
          `TBT ${figures.timings.totalBlockingTime.toFixed(0)} ms`,
      );
    }
  }
  writeFileSync(settings.out, JSON.stringify({ version, results }));
} finally {
  await chrome.kill();
}
