/*
 * Turns each shared scene into its own test, which opens it, scans the page with axe and fails on
 * any violation.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openScene, scenes } from './scenes';

test.describe('accessibility of every screen and card', () => {
  for (const scene of scenes) {
    test(`${scene.name}: no finding of any impact`, async ({ page }) => {
      await openScene(page, scene);
      const results = await new AxeBuilder({ page }).analyze();
      // One line per flagged element: a rule broken by two elements gives two entries.
      const findings = results.violations.flatMap((violation) =>
        violation.nodes.map(
          (node) =>
            `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
        ),
      );
      // Compared as a list, so a failure prints the findings themselves.
      expect(findings).toEqual([]);
    });
  }
});
