import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

// Findings accepted on purpose: labels the screens are given to be spoken, which cannot
// contain the visible words exactly. A case line spells out its case reference character
// by character; the trial screen's interview button is labelled by its title alone (its
// second line is the hint); the adherence interview's "完成" button is labelled "关闭原始对话".
const ACCEPTED: { rule: string; element: RegExp }[] = [
  { rule: 'label-content-name-mismatch', element: /data-testid="trial\.caseLine"/ },
  { rule: 'label-content-name-mismatch', element: /data-testid="trial\.openInterview"/ },
  { rule: 'label-content-name-mismatch', element: /data-testid="adherence\.dialogue\.done"/ },
];

const accepted = (rule: string, html: string) =>
  ACCEPTED.some((entry) => entry.rule === rule && entry.element.test(html));

export async function expectAccessible(page: Page, state: string): Promise<void> {
  await expect(async () => {
    const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
    const blocking = results.violations
      .filter((violation) => BLOCKING.has(violation.impact ?? ''))
      .map((violation) => ({
        ...violation,
        nodes: violation.nodes.filter((node) => !accepted(violation.id, node.html)),
      }))
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.slice(0, 5).map((node) => ({
          target: node.target.join(' '),
          html: node.html,
          summary: node.failureSummary,
        })),
        count: violation.nodes.length,
      }));
    expect(blocking, `accessibility violations on ${state}`).toEqual([]);
  }).toPass({ timeout: 8_000 });
}
