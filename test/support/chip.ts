import { chipStates } from '../../src/shell/health/outcome';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches exactly the text of one of the chip's states: the chip is the text that reads one. */
export const chipTextPattern = new RegExp(
  `^(${Object.values(chipStates)
    .map(({ text }) => escaped(text))
    .join('|')})$`,
);
