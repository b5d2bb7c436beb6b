// Turns the paired runs and audits into one Markdown table: medians, per-pair app/floor
// ratios and the targets, each marked met or not. The marks inform; they never fail the
// benchmark.

import { chipTexts, tabTitle, tapsAfterLoad } from './appTexts.mjs';

// Labels name the tabs and the chip's text as the app's tables spell them.
const ALERTS = tabTitle('alerts');
const CONNECTED = chipTexts().connectedText;

const KIB = 1024;
const MIB = 1024 * 1024;
/** One frame at 60 Hz, in ms. */
export const FRAME_MS = 1000 / 60;

// The targets, each defined once: the Chromium rows, Gecko's and the slow network's use them.
const ONE_FRAME = { kind: 'delta', max: FRAME_MS, text: '≤ floor + 1 frame (16.7 ms)' };
/** The first frame with the chip, against the floor's. */
const FIRST_FRAME = { kind: 'ratio', max: 1.2, text: '≤ 1.2× floor' };
/** The answer to the connected chip, at every delay of the API. */
const ANSWER = ONE_FRAME;
/** Every tap, after load and at every moment of the start, to its frame and by Event Timing. */
const TAP = ONE_FRAME;

/** The rows of the loads with the API answering `delay` ms after the request. */
function answerRows(apiDelays) {
  return apiDelays.map((delay) => ({
    key: `answerToChip${delay}`,
    label: `… API answering ${delay} ms after the request`,
    unit: 'ms',
    target: ANSWER,
  }));
}

/** The rows of the loads with one tap on the alerts tab `moment` ms after navigation start. */
function momentRows(tapMoments) {
  return tapMoments.flatMap((moment) =>
    [
      {
        key: `tapAt${moment}Painted`,
        label: `Tap on "${ALERTS}" at ${moment} ms → end of its frame`,
      },
      {
        key: `tapAt${moment}Event`,
        label: `Tap on "${ALERTS}" at ${moment} ms, Event Timing`,
        eventTiming: true,
      },
    ].map((row) => ({ ...row, unit: 'ms', target: TAP, lostKey: `tapAt${moment}Lost` })),
  );
}

/** One row per tap after load: to the frame's end, and by Event Timing. */
function tapRows(key, what) {
  return [
    {
      key: `tap${key}Painted`,
      label: `${what} → end of the frame that paints it`,
      unit: 'ms',
      target: TAP,
    },
    {
      key: `tap${key}Event`,
      label: `${what}, Event Timing duration`,
      unit: 'ms',
      eventTiming: true,
      target: TAP,
    },
  ];
}

/**
 * The table's rows. `source` says where the figures come from: the browser runs (default)
 * or the Lighthouse audits. Event Timing reports nothing under 16 ms: such a run counts 0.
 */
export const METRICS = [
  {
    key: 'firstChip',
    label: 'Navigation start → first frame showing the chip',
    unit: 'ms',
    target: FIRST_FRAME,
  },
  {
    key: 'answerToChip',
    label: `/health response end → frame showing "${CONNECTED}", API answering at once`,
    unit: 'ms',
    target: ANSWER,
  },
  'answers at delays',
  {
    key: 'connectedAt',
    label: `Navigation start → frame showing "${CONNECTED}"`,
    unit: 'ms',
  },
  {
    key: 'tapToAlerts',
    label: `First tap, on "${ALERTS}" → frame showing its page`,
    unit: 'ms',
    target: TAP,
  },
  ...tapsAfterLoad().flatMap(({ key, tab }, index, all) =>
    tapRows(
      key,
      index === 0
        ? `First tap, on "${tab}"`
        : all.slice(0, index).some((earlier) => earlier.tab === tab)
          ? `Then "${tab}" again`
          : `Then "${tab}"`,
    ),
  ),
  'taps at moments',
  {
    key: 'firstPaintToSwitch',
    // The floor is often 0 here, so the difference says more than the ratio.
    target: { kind: 'delta', text: '—' },
    label: `First frame with the chip → first frame a tap switched to "${ALERTS}" (a tap 20 ms after the last, from load)`,
    unit: 'ms',
  },
  {
    key: 'firstPaintToTap',
    target: { kind: 'delta', text: '—' },
    label: 'First frame with the chip → input time of that tap (0: made before it)',
    unit: 'ms',
  },
  {
    key: 'heap',
    label: 'JS heap after load, after GC',
    unit: 'MiB',
    target: { kind: 'ratio', max: 1.25, text: '≤ 1.25× floor' },
  },
  {
    key: 'sent',
    // Sent brotli-compressed: the server sends a file's brotli copy to a browser that takes it.
    label: 'Start-up transfer as sent, brotli (bodies, Resource Timing)',
    unit: 'KiB',
    target: { kind: 'absolute', max: 15 * KIB, text: '≤ 15 KiB' },
  },
  { key: 'gzip', label: 'Start-up transfer, gzip -9 (all files)', unit: 'KiB' },
  { key: 'brotli', label: 'Start-up transfer, brotli 11 (all files)', unit: 'KiB' },
  { key: 'raw', label: 'Start-up files, uncompressed', unit: 'KiB' },
  {
    key: 'lhPerformance',
    source: 'lighthouse',
    label: 'Lighthouse performance (mobile)',
    unit: 'score',
    target: { kind: 'every', min: 100, text: '100 in every audit' },
  },
  {
    key: 'lhInteractive',
    source: 'lighthouse',
    label: 'Lighthouse time to interactive',
    unit: 'ms',
    target: { kind: 'ratio', max: 1.5, text: '≤ 1.5× floor' },
  },
  {
    key: 'lhTotalBlockingTime',
    source: 'lighthouse',
    label: 'Lighthouse total blocking time',
    unit: 'ms',
    target: { kind: 'absolute', max: 100, text: '≤ 100 ms' },
  },
  {
    key: 'lhFirstContentfulPaint',
    source: 'lighthouse',
    label: 'Lighthouse first contentful paint',
    unit: 'ms',
    target: { kind: 'ratio', max: 1.1, text: '≤ 1.1× floor' },
  },
  {
    key: 'lhLargestContentfulPaint',
    source: 'lighthouse',
    label: 'Lighthouse largest contentful paint',
    unit: 'ms',
    target: { kind: 'ratio', max: 1.1, text: '≤ 1.1× floor' },
  },
  {
    key: 'lhBestPractices',
    source: 'lighthouse',
    label: 'Lighthouse best practices',
    unit: 'score',
    target: { kind: 'every', min: 100, text: '100 in every audit' },
  },
  {
    key: 'lhAccessibility',
    source: 'lighthouse',
    label: 'Lighthouse accessibility',
    unit: 'score',
    // The design's own colours fall below contrast in a few places (the browser tests exempt
    // those by their text); every other accessibility audit must pass.
    target: {
      kind: 'every',
      min: 100,
      aside: { category: 'accessibility', audits: ['color-contrast'] },
      text: '100 (colour contrast aside, see below)',
    },
  },
  {
    key: 'lhSeo',
    source: 'lighthouse',
    label: 'Lighthouse SEO',
    unit: 'score',
    target: { kind: 'every', min: 100, text: '100 in every audit' },
  },
];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function format(value, unit, eventTiming = false) {
  if (unit === 'MiB') return `${(value / MIB).toFixed(2)} MiB`;
  if (unit === 'KiB') return `${(value / KIB).toFixed(1)} KiB`;
  if (unit === 'score') return value.toFixed(0);
  if (eventTiming && value < 16) return '< 16 ms';
  return `${value.toFixed(1)} ms`;
}

const ratioText = (ratio) =>
  Number.isFinite(ratio) ? `${ratio.toFixed(ratio < 10 ? 2 : 1)}×` : '—';
const signed = (ms) => `${ms >= 0 ? '+' : '−'}${Math.abs(ms).toFixed(1)} ms`;
const signedShort = (ms) => `${ms >= 0 ? '+' : '−'}${Math.abs(ms).toFixed(0)}`;

/** METRICS with the rows of the loads at each API delay and each tap moment in place. */
export function metricsOf({ apiDelays = [], tapMoments = [] } = {}) {
  return METRICS.flatMap((row) =>
    row === 'answers at delays'
      ? answerRows(apiDelays)
      : row === 'taps at moments'
        ? momentRows(tapMoments)
        : [row],
  );
}

/**
 * `pairs`: [{ app, floor }] of the browser runs, `lighthousePairs` the same of the audits,
 * each a run's metrics keyed as in METRICS; `loads` the API delays and tap moments of the
 * loads of their own. Rows without figures are left out; a pair in which either side lost
 * its tap is left out of that tap's rows. Per pair, a row whose target is a difference
 * gives app − floor, the others app/floor.
 */
export function resultsTable(pairs, lighthousePairs = [], loads = {}) {
  const rows = [
    '| Metric | App (median) | Floor (median) | Per pair: app − floor (ms) or app/floor | App/floor (median) | Target | Met |',
    '| --- | ---: | ---: | --- | ---: | --- | --- |',
  ];
  for (const { key, label, unit, target, source, eventTiming, lostKey } of metricsOf(loads)) {
    const all = source === 'lighthouse' ? lighthousePairs : pairs;
    const runs = lostKey ? all.filter((pair) => !pair.app[lostKey] && !pair.floor[lostKey]) : all;
    if (runs.length === 0 || runs.some((pair) => pair.app[key] === undefined)) continue;
    // Null: an Event Timing duration under the API's 16 ms threshold.
    const value = (run) => run[key] ?? 0;
    const app = median(runs.map((pair) => value(pair.app)));
    const floor = median(runs.map((pair) => value(pair.floor)));
    const ratios = runs.map((pair) => value(pair.app) / value(pair.floor));
    const lost = all.length - runs.length;
    const perPair =
      (target?.kind === 'delta'
        ? runs.map((pair) => signedShort(value(pair.app) - value(pair.floor))).join(' · ')
        : ratios.every((ratio) => ratio === ratios[0])
          ? `${ratioText(ratios[0]).replace('×', '')} (each pair)`
          : ratios.map((ratio) => (Number.isFinite(ratio) ? ratio.toFixed(2) : '—')).join(' · ')) +
      (lost ? ` (${lost} pair${lost > 1 ? 's' : ''} with a tap lost)` : '');
    let met = '';
    if (target?.kind === 'ratio') {
      met = median(ratios) <= target.max ? '✅ yes' : '❌ no';
    } else if (target?.kind === 'delta') {
      const delta = median(runs.map((pair) => value(pair.app) - value(pair.floor)));
      const mark = target.max === undefined ? '' : delta <= target.max ? '✅ yes ' : '❌ no ';
      met = `${mark}(Δ ${signed(delta)})`;
    } else if (target?.kind === 'absolute') {
      met = app <= target.max ? '✅ yes' : '❌ no';
    } else if (target?.kind === 'every') {
      const scores = runs.map((pair) => value(pair.app));
      const passes = (pair) => value(pair.app) >= target.min || onlyAside(pair.app, target.aside);
      met = `${runs.every(passes) ? '✅ yes' : '❌ no'} (${scores.join(' · ')})`;
    }
    rows.push(
      `| ${label} | ${format(app, unit, eventTiming)} | ${format(floor, unit, eventTiming)} | ${perPair} | ${ratioText(median(ratios))} | ${target?.text ?? '—'} | ${met || '—'} |`,
    );
  }
  return rows.join('\n');
}

/** Whether an audit lost points only on the audits a target sets aside, and on some. */
function onlyAside(audit, aside) {
  const failed = aside ? (audit.failed?.[aside.category] ?? []) : [];
  return failed.length > 0 && failed.every((id) => aside.audits.includes(id));
}

/**
 * Under the table: for the taps at set moments, when they came (input time, median) and how
 * many no frame answered (lost).
 */
export function momentNotes(pairs, { tapMoments = [] }) {
  if (!tapMoments.length) return '';
  const notes = tapMoments.map((moment) => {
    const parts = ['app', 'floor'].map((side) => {
      const runs = pairs.map((pair) => pair[side].timeline.moments[`tap${moment}`]);
      const made = runs.filter((run) => !run.lost);
      const at = made.length ? `input at ${median(made.map((run) => run.at)).toFixed(0)} ms` : '';
      const lost = runs.length - made.length;
      return [`${side} ${at}`, lost ? `${lost} lost` : ''].filter(Boolean).join(', ');
    });
    return `${moment} ms: ${parts.join('; ')}`;
  });
  return `Taps at set moments (of ${pairs.length} each): ${notes.join(' · ')}.`;
}

/** Which audits cost the app and the floor points outside performance, in how many audits. */
export function lighthouseNotes(lighthousePairs) {
  const lines = [];
  for (const side of ['app', 'floor']) {
    const counts = new Map();
    for (const pair of lighthousePairs) {
      for (const [category, ids] of Object.entries(pair[side].failed)) {
        for (const id of ids)
          counts.set(`${category}: ${id}`, (counts.get(`${category}: ${id}`) ?? 0) + 1);
      }
    }
    const list = [...counts].map(([what, n]) => `${what} (${n}/${lighthousePairs.length})`);
    lines.push(
      `Lighthouse audits failed by the ${side}: ${list.length ? list.join(', ') : 'none'}.`,
    );
  }
  return lines.join('\n');
}

/** The app's start-up files with their sizes, biggest first. */
export function filesTable(files) {
  const rows = [
    '| Start-up file (app) | Raw | gzip -9 | brotli 11 | As sent (body) | Compressed in transit |',
    '| --- | ---: | ---: | ---: | ---: | --- |',
  ];
  for (const file of [...files].sort((a, b) => b.raw - a.raw)) {
    rows.push(
      `| \`${file.path}\` | ${format(file.raw, 'KiB')} | ${format(file.gzip, 'KiB')} | ${format(file.brotli, 'KiB')} | ${format(file.sent, 'KiB')} | ${file.encoded ? 'yes' : 'no'} |`,
    );
  }
  return rows.join('\n');
}

/** Hermes bytecode files of the Android export with their sizes. */
export function hermesTable(bundles) {
  const rows = ['| Android Hermes bundle | Raw | gzip -9 |', '| --- | ---: | ---: |'];
  for (const bundle of bundles) {
    rows.push(
      `| \`${bundle.path}\` | ${format(bundle.raw, 'KiB')} (${format(bundle.raw, 'MiB')}) | ${format(bundle.gzip, 'KiB')} |`,
    );
  }
  return rows.join('\n');
}
