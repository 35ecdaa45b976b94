import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe over the page as it is and fails on any serious or critical violation. The light colours
 * are the product's own and stay as designed, so there the colour-contrast rule alone is left out;
 * the dark scheme's colours are the app's own choice, and `contrast` checks them too.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { contrast = false }: { contrast?: boolean } = {},
): Promise<void> {
  const builder = new AxeBuilder({ page });
  const results = await (contrast ? builder : builder.disableRules(['color-contrast'])).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect.soft(serious, `accessibility of ${screen}`).toEqual([]);
}
