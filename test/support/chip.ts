import { chipStates } from '../../src/shell/health/outcome';

/** Each state's text, as the app's table gives it: what tests wait for and read on the chip. */
export const chipText = {
  pending: chipStates.pending.text,
  connected: chipStates.connected.text,
  offline: chipStates.offline.text,
} as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches exactly the text of one of the chip's states: the chip is the text that reads one. */
export const chipTextPattern = new RegExp(
  `^(${Object.values(chipStates)
    .map(({ text }) => escaped(text))
    .join('|')})$`,
);
