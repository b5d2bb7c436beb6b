/*
 * Mounts one text at a time into a real DOM node under the app's theme, then reads the result
 * twice: the element's own style attribute must hold no font property, and the page's style sheets
 * must supply the theme's values through the element's classes.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { PaperProvider, Text } from './paper';
import { theme } from './theme';

// A text's font comes from the theme's shared class rules, not from a style attribute of its
// own on every text: that attribute was a fifth of the first frame's markup.

let container: HTMLElement;
let root: Root;

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

it.each([
  { text: 'without a variant', variant: undefined, font: theme.fonts.default },
  { text: 'with a variant', variant: 'bodyMedium' as const, font: theme.fonts.bodyMedium },
])('text($text)_takesItsFontFromClassRules', async ({ text, variant, font }) => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <PaperProvider theme={theme}>
        <Text variant={variant}>{text}</Text>
      </PaperProvider>,
    ),
  );
  // Wrappers around the text have the same textContent and come first in document order, so only a
  // node without child elements is the text itself.
  const element = Array.from(container.querySelectorAll('*')).find(
    (node) => node.textContent === text && node.childElementCount === 0,
  ) as HTMLElement;
  expect(element.getAttribute('style') ?? '').not.toMatch(/font|letter-spacing/);
  const rules = Array.from(document.styleSheets).flatMap((sheet) =>
    Array.from(sheet.cssRules as Iterable<CSSStyleRule>),
  );
  // Dropping the selector's first character turns `.name` into `name`; rules without a
  // selectorText, such as media blocks, match no class here.
  const classRule = (property: string) =>
    rules
      .find(
        (rule) =>
          element.classList.contains(rule.selectorText?.slice(1)) &&
          rule.style.getPropertyValue(property) !== '',
      )
      ?.style.getPropertyValue(property);
  expect([classRule('font-family'), classRule('letter-spacing')]).toEqual([
    font.fontFamily,
    `${font.letterSpacing}px`,
  ]);
});
