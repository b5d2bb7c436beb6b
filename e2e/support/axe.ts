import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule that axe-core found broken, with the text of each element that breaks it. */
export interface AxeViolation {
  rule: string;
  elements: string[];
}

/**
 * Runs axe-core's rules on the page as it is and returns what they find broken. A failed
 * colour-contrast check is dropped for an element whose whole text is one of
 * `designedContrast`: colours the design keeps as they are. Every other rule, and the
 * contrast of every other element, counts.
 */
export async function axeViolations(
  page: Page,
  designedContrast: readonly string[],
): Promise<AxeViolation[]> {
  // Evaluated rather than added as a script tag, so the page's own policy cannot block it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (designed) => {
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
    };
    const { violations } = await (window as unknown as { axe: Axe }).axe.run(document, {
      resultTypes: ['violations'],
    });
    const textOf = (target: string[]) =>
      (document.querySelector(target[target.length - 1])?.textContent ?? '').trim();
    return violations
      .map(({ id, nodes }) => ({
        rule: id,
        elements: nodes
          .filter((node) => id !== 'color-contrast' || !designed.includes(textOf(node.target)))
          .map((node) => textOf(node.target).slice(0, 60) || node.target.join(' ')),
      }))
      .filter(({ elements }) => elements.length > 0);
  }, designedContrast);
}
