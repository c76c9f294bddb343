import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Every accessibility finding, of every impact level, inside `selector`; one line each. */
export async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`,
    ),
  );
}
