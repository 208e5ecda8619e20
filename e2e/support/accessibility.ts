// The axe-core engine over what the page shows now: every violation of serious or critical impact,
// and a missing or doubled main landmark, is reported under the name of the screen state, one
// readable line per element.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settle } from './settle';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const HELD_IMPACTS = new Set(['serious', 'critical']);
/** Of milder impact, but each screen is to have exactly one main landmark. */
const HELD_RULES = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
]);

const isHeld = (violation: Violation) =>
  HELD_IMPACTS.has(violation.impact ?? '') || HELD_RULES.has(violation.id);

export function describeViolations(violations: readonly Violation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
      return `${violation.id} (${violation.impact}): ${violation.help} — ${node.target.join(' ')} — ${summary}`;
    }),
  );
}

/**
 * Checks the page as it stands; a failure is recorded and the journey goes on, so one run lists
 * every state that needs mending.
 */
export async function auditState(page: Page, state: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const held = results.violations.filter(isHeld);
  expect.soft(describeViolations(held), `accessibility violations on: ${state}`).toEqual([]);
}
