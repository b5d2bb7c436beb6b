// The bench's slow-network part: the app against the floor on Lighthouse's slow 4G, applied
// as Lighthouse's DevTools throttling applies it (request latency, download and upload
// throughput through `Network.emulateNetworkConditions`, the CPU slowed 4×), in the bench's
// Chromium, pair by pair: the first frame with the chip, the answer to the connected chip
// with the API answering at once and after each delay, and a tap on the alerts tab at set
// moments of the start, from while the page arrives to well after it has loaded. The rows
// and their targets are the loopback table's (bench/report.mjs). Called by bench/run.mjs
// after its own pairs.
//
//   BENCH_SKIP_SLOW=1            skip this part
//   BENCH_SLOW_PAIRS             pairs (default 3)
//   BENCH_SLOW_TAP_MOMENTS       ms after navigation start (default 1000,2000,2500,3000,3500,4500)
import { throttling } from 'lighthouse/core/config/constants.js';

import { tabTitle } from './appTexts.mjs';
import { answerAfter, tapAtMoment } from './pages.mjs';
import { resultsTable } from './report.mjs';

const SKIP = process.env.BENCH_SKIP_SLOW === '1';
const PRESET = throttling.mobileSlow4G;
const STEP_TIMEOUT_MS = 60_000;
// A tap that no frame answers within this long after it is lost.
const TAP_TIMEOUT_MS = 10_000;
// The tab tapped, by its title in the app's table; the probe knows its page by its tab panel.
const TAP_TAB = tabTitle('alerts');

const list = (value, fallback) =>
  value ? value.split(',').map((item) => Number(item.trim())) : fallback;

/** The bench's page options on Lighthouse's slow 4G, as its DevTools throttling sets it. */
const slowPage = ({ viewport, cpuThrottling }) => ({
  viewport,
  cpuThrottling,
  stepTimeoutMs: STEP_TIMEOUT_MS,
  network: {
    offline: false,
    latency: PRESET.requestLatencyMs,
    // Kbit/s to bytes/s, as Lighthouse converts them.
    downloadThroughput: (PRESET.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (PRESET.uploadThroughputKbps * 1024) / 8,
  },
});

/**
 * Runs the slow-network pairs. `targets` are run.mjs's { app, floor } ({ url }), `tabs` the
 * centre of each side's tabs by title (from an unthrottled load), `settings` the bench's
 * viewport, CPU throttling and API delays. Resolves with the figures and a Markdown section.
 */
export async function slowNetworkBench(browser, targets, health, tabs, settings) {
  if (SKIP || settings.quick)
    return { pairs: [], markdown: 'Slow network skipped (BENCH_SKIP_SLOW=1, or a quick run).' };
  const pairCount = Number(process.env.BENCH_SLOW_PAIRS) || 3;
  const delays = [0, ...settings.apiDelays];
  // Keyed as the loopback runs' figures, so that the report's rows read them.
  const answerKey = (delay) => (delay === 0 ? 'answerToChip' : `answerToChip${delay}`);
  const moments = list(process.env.BENCH_SLOW_TAP_MOMENTS, [1000, 2000, 2500, 3000, 3500, 4500]);
  const page = slowPage(settings);
  const pairs = [];
  for (let index = 0; index < pairCount; index += 1) {
    // Which side goes first alternates, so a drift of the machine's load weighs on both.
    const sides = index % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    const pair = { app: {}, floor: {} };
    for (const delay of delays) {
      for (const side of sides) {
        const run = await answerAfter(browser, targets[side].url, health, delay, page);
        if (delay === 0) pair[side].firstChip = run.firstChip;
        pair[side][answerKey(delay)] = run.answerToChip;
      }
    }
    for (const moment of moments) {
      for (const side of sides) {
        const run = await tapAtMoment(
          browser,
          targets[side].url,
          {
            title: TAP_TAB,
            point: tabs[side][TAP_TAB],
            momentMs: moment,
            tapTimeoutMs: TAP_TIMEOUT_MS,
          },
          page,
        );
        pair[side][`tapAt${moment}Painted`] = run.painted;
        pair[side][`tapAt${moment}Event`] = run.event;
        pair[side][`tapAt${moment}Lost`] = run.lost;
      }
    }
    console.error(
      `bench: slow network pair ${index + 1}/${pairCount}: first chip ` +
        `${pair.app.firstChip?.toFixed(0)} / ${pair.floor.firstChip?.toFixed(0)} ms`,
    );
    pairs.push(pair);
  }
  const markdown = [
    '### Slow network',
    '',
    `Lighthouse's slow 4G (${PRESET.rttMs} ms round trip, ${(PRESET.throughputKbps / 1024).toFixed(1)} Mbit/s) ` +
      `as its DevTools throttling applies it: ${PRESET.requestLatencyMs} ms request latency, ` +
      `${PRESET.downloadThroughputKbps.toFixed(0)} Kbit/s down, ${PRESET.uploadThroughputKbps} Kbit/s up ` +
      `(\`Network.emulateNetworkConditions\`), CPU throttled ${settings.cpuThrottling}×; ` +
      `pairs: ${pairCount}, one load each per API delay and tap moment, app and floor in turn.`,
    '',
    resultsTable(pairs, [], { apiDelays: settings.apiDelays, tapMoments: moments }),
  ].join('\n');
  return { pairs, markdown };
}
