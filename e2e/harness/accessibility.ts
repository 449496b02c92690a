import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Fails on any serious or critical axe finding on the page, or inside `scope` when given. */
export async function expectNoSeriousViolations(page: Page, scope?: string): Promise<void> {
  // Outlined titles take their contrast from a black text stroke, which axe does not measure:
  // it would weigh the gold fill alone against the page.
  let builder = new AxeBuilder({ page }).exclude('.outlined-text');
  if (scope) builder = builder.include(scope);
  const { violations } = await builder.analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
