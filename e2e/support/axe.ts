import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

// Findings accepted on purpose. An inbox card is one button whose label is its spoken
// summary (the case reference spelled out character by character), which cannot contain
// the card's visible text word for word.
const ACCEPTED: { rule: string; target: RegExp }[] = [
  { rule: 'label-content-name-mismatch', target: /data-testid="inbox\.card\./ },
];

const accepted = (rule: string, target: string) =>
  ACCEPTED.some((entry) => entry.rule === rule && entry.target.test(target));

/**
 * Runs axe-core (WCAG 2.1 A and AA) on the page as it stands and fails on any serious or
 * critical violation. It retries for a few seconds, so a sheet or dialog still fading or
 * rising in is checked once it has settled.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await expect(async () => {
    const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
    const blocking = results.violations
      .filter((violation) => BLOCKING.has(violation.impact ?? ''))
      .map((violation) => ({
        ...violation,
        nodes: violation.nodes.filter((node) => !accepted(violation.id, node.target.join(' '))),
      }))
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.slice(0, 5).map((node) => ({
          target: node.target.join(' '),
          summary: node.failureSummary,
        })),
        count: violation.nodes.length,
      }));
    expect(blocking, `accessibility violations on ${state}`).toEqual([]);
  }).toPass({ timeout: 8_000 });
}
