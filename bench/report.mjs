// Turns the paired runs into one Markdown table: medians, per-pair app/floor ratios and
// the targets, each marked met or not. The marks inform; they never fail the benchmark.

const KIB = 1024;
const MIB = 1024 * 1024;
/** One frame at 60 Hz, in ms. */
export const FRAME_MS = 1000 / 60;

export const METRICS = [
  {
    key: 'firstChip',
    label: 'Navigation start → first frame showing the chip',
    unit: 'ms',
    target: { kind: 'ratio', max: 2, text: '≤ 2× floor' },
  },
  {
    key: 'answerToChip',
    label: '/health response end → frame showing "Connecté"',
    unit: 'ms',
    target: { kind: 'delta', max: FRAME_MS, text: '≤ floor + 1 frame (16.7 ms)' },
  },
  {
    key: 'tapToAlerts',
    label: 'Tap on "Alertes" → frame showing "Alertes Récentes"',
    unit: 'ms',
    target: { kind: 'delta', max: 2 * FRAME_MS, text: '≤ floor + 2 frames (33.3 ms)' },
  },
  {
    key: 'heap',
    label: 'JS heap after load, after GC',
    unit: 'MiB',
    target: { kind: 'absolute', max: 6 * MIB, text: '≤ 6 MiB' },
  },
  {
    key: 'gzip',
    label: 'Start-up transfer, gzip -9 (all files)',
    unit: 'KiB',
    target: { kind: 'absolute', max: 150 * KIB, text: '≤ 150 KiB' },
  },
  { key: 'brotli', label: 'Start-up transfer, brotli 11 (all files)', unit: 'KiB' },
  { key: 'raw', label: 'Start-up files, uncompressed', unit: 'KiB' },
];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function format(value, unit) {
  if (unit === 'MiB') return `${(value / MIB).toFixed(2)} MiB`;
  if (unit === 'KiB') return `${(value / KIB).toFixed(1)} KiB`;
  return `${value.toFixed(1)} ms`;
}

const ratioText = (ratio) => `${ratio.toFixed(ratio < 10 ? 2 : 1)}×`;
const signed = (ms) => `${ms >= 0 ? '+' : '−'}${Math.abs(ms).toFixed(1)} ms`;

/** `pairs`: [{ app, floor }], each a run's metrics keyed as in METRICS. */
export function resultsTable(pairs) {
  const rows = [
    '| Metric | App (median) | Floor (median) | App/floor, per pair | App/floor (median) | Target | Met |',
    '| --- | ---: | ---: | --- | ---: | --- | --- |',
  ];
  for (const { key, label, unit, target } of METRICS) {
    const app = median(pairs.map((pair) => pair.app[key]));
    const floor = median(pairs.map((pair) => pair.floor[key]));
    const ratios = pairs.map((pair) => pair.app[key] / pair.floor[key]);
    let met = '';
    if (target?.kind === 'ratio') {
      met = median(ratios) <= target.max ? '✅ yes' : '❌ no';
    } else if (target?.kind === 'delta') {
      const delta = median(pairs.map((pair) => pair.app[key] - pair.floor[key]));
      met = `${delta <= target.max ? '✅ yes' : '❌ no'} (Δ ${signed(delta)})`;
    } else if (target?.kind === 'absolute') {
      met = app <= target.max ? '✅ yes' : '❌ no';
    }
    rows.push(
      `| ${label} | ${format(app, unit)} | ${format(floor, unit)} | ${ratios
        .map((ratio) => ratio.toFixed(2))
        .join(' · ')} | ${ratioText(median(ratios))} | ${target?.text ?? '—'} | ${met || '—'} |`,
    );
  }
  return rows.join('\n');
}

/** The app's start-up files with their sizes, biggest first. */
export function filesTable(files) {
  const rows = [
    '| Start-up file (app) | Raw | gzip -9 | brotli 11 |',
    '| --- | ---: | ---: | ---: |',
  ];
  for (const file of [...files].sort((a, b) => b.raw - a.raw)) {
    rows.push(
      `| \`${file.path}\` | ${format(file.raw, 'KiB')} | ${format(file.gzip, 'KiB')} | ${format(file.brotli, 'KiB')} |`,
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
