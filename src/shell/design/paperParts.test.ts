import { Appbar, Button, PaperProvider, PaperText } from './paper';
import { paperParts } from './paperParts';

// The start evaluates these ahead of hydration; a list that drifted from paper.ts would
// evaluate modules the app no longer uses and leave the ones it does to hydration.
it('paperParts_areTheModulesPaperTsExports', () => {
  const defaults = paperParts.map((part) => (part() as { default: unknown }).default);
  expect(defaults).toEqual([PaperText, Button, Appbar, PaperProvider]);
});
