// The bench's slow-network part: the app against the floor on Lighthouse's slow 4G, applied
// as Lighthouse's DevTools throttling applies it (request latency, download and upload
// throughput through `Network.emulateNetworkConditions`, the CPU slowed 4×), in the bench's
// Chromium, pair by pair: the first frame with the chip, the answer to the connected chip
// with the API answering at once and after each delay, and a tap on the alerts tab at set
// moments of the start, up to after the app has hydrated. Called by bench/run.mjs after its
// own pairs.
//
//   BENCH_SKIP_SLOW=1            skip this part
//   BENCH_SLOW_PAIRS             pairs (default 3)
//   BENCH_SLOW_TAP_MOMENTS       ms after navigation start (default 1000,2000,2500,3000,3500,4500)
import { throttling } from 'lighthouse/core/config/constants.js';

import { chipTexts, tabTitle } from './appTexts.mjs';
import { answerAfter, tapAtMoment } from './pages.mjs';

const SKIP = process.env.BENCH_SKIP_SLOW === '1';
const PRESET = throttling.mobileSlow4G;
const STEP_TIMEOUT_MS = 60_000;
// A tap that no frame answers within this long after it is lost.
const TAP_TIMEOUT_MS = 10_000;
// The tab tapped, by its title in the app's table; the probe knows its page by its tab panel.
const TAP_TAB = tabTitle('alerts');
// One frame at 60 Hz: the targets are the floor plus one frame (the answer) or two (a tap).
const FRAME_MS = 1000 / 60;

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

const median = (values) => {
  const sorted = values.filter((v) => v !== null && Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => (value === null ? '< 16 ms' : `${value.toFixed(1)} ms`);
const signed = (value) => `${value < 0 ? '−' : '+'}${Math.abs(value).toFixed(0)}`;

/**
 * One row: the medians, app − floor (or app/floor) pair by pair, and whether the median of
 * the pairs' figures meets the target. Event Timing's null (under 16 ms) counts as 0.
 */
function row(name, pairs, key, target) {
  const app = pairs.map((pair) => pair.app[key]);
  const floor = pairs.map((pair) => pair.floor[key]);
  const both = pairs.filter((pair) => pair.app[key] !== undefined && pair.floor[key] !== undefined);
  const zero = (value) => value ?? 0;
  if (target.ratio) {
    const ratios = both.map((pair) => pair.app[key] / pair.floor[key]);
    const med = median(ratios);
    return `| ${name} | ${ms(median(app))} | ${ms(median(floor))} | ${ratios.map((r) => r.toFixed(2)).join(' · ')} | ≤ ${target.ratio}× floor | ${med !== null && med <= target.ratio ? '✅' : '❌'} (${med?.toFixed(2)}×) |`;
  }
  const lost = both.filter((pair) => pair.app[`${key}Lost`] || pair.floor[`${key}Lost`]);
  const kept = both.filter((pair) => !lost.includes(pair));
  const deltas = kept.map((pair) => zero(pair.app[key]) - zero(pair.floor[key]));
  const med = median(deltas);
  const limit = target.frames * FRAME_MS;
  return `| ${name} | ${ms(median(app))} | ${ms(median(floor))} | ${deltas.map(signed).join(' · ')}${lost.length ? ` (${lost.length} lost)` : ''} | ≤ floor + ${target.frames} frame${target.frames > 1 ? 's' : ''} | ${med !== null && med <= limit ? '✅' : '❌'} (Δ ${med === null ? '—' : signed(med)} ms) |`;
}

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
        pair[side][`answer${delay}`] = run.answerToChip;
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
        pair[side][`tap${moment}`] = run.painted;
        pair[side][`tap${moment}Event`] = run.event;
        pair[side][`tap${moment}Lost`] = run.lost;
        pair[side][`tap${moment}EventLost`] = run.lost;
        pair[side][`tap${moment}Hydrating`] = run.hydrating;
      }
    }
    console.error(
      `bench: slow network pair ${index + 1}/${pairCount}: first chip ` +
        `${pair.app.firstChip?.toFixed(0)} / ${pair.floor.firstChip?.toFixed(0)} ms`,
    );
    pairs.push(pair);
  }
  const hydrating = moments
    .map((m) => `${m} ms: ${pairs.filter((p) => p.app[`tap${m}Hydrating`]).length}`)
    .join(', ');
  const markdown = [
    '### Slow network',
    '',
    `Lighthouse's slow 4G (${PRESET.rttMs} ms round trip, ${(PRESET.throughputKbps / 1024).toFixed(1)} Mbit/s) ` +
      `as its DevTools throttling applies it: ${PRESET.requestLatencyMs} ms request latency, ` +
      `${PRESET.downloadThroughputKbps.toFixed(0)} Kbit/s down, ${PRESET.uploadThroughputKbps} Kbit/s up ` +
      `(\`Network.emulateNetworkConditions\`), CPU throttled ${settings.cpuThrottling}×; ` +
      `pairs: ${pairCount}, one load each per API delay and tap moment, app and floor in turn.`,
    '',
    '| Metric | App (median) | Floor (median) | Per pair: app − floor (ms) or app/floor | Target | Met |',
    '| --- | ---: | ---: | --- | --- | --- |',
    row('Navigation start → first frame showing the chip', pairs, 'firstChip', { ratio: 1.25 }),
    ...delays.map((delay) =>
      row(
        delay === 0
          ? `/health response end → frame showing "${chipTexts().connectedText}", API answering at once`
          : `… API answering ${delay} ms after the request`,
        pairs,
        `answer${delay}`,
        { frames: 1 },
      ),
    ),
    ...moments.flatMap((moment) => [
      row(`Tap on "${TAP_TAB}" at ${moment} ms → end of its frame`, pairs, `tap${moment}`, {
        frames: 2,
      }),
      row(`Tap on "${TAP_TAB}" at ${moment} ms, Event Timing`, pairs, `tap${moment}Event`, {
        frames: 2,
      }),
    ]),
    '',
    `The app's taps that came while React hydrated the page (of ${pairCount}), by moment: ${hydrating}.`,
  ].join('\n');
  return { pairs, markdown };
}
