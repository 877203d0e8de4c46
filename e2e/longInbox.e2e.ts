import { expect, test, type Page } from '@playwright/test';

import { addTask, resetService, signIn } from './support/service';

const COUNT = 150;
const idOf = (index: number) => `long-${String(index).padStart(3, '0')}`;

// Every card in view, with its place: the list's cells are reused while it scrolls, so a
// card must sit where its place in the list puts it and show its own task.
async function cardsInView(page: Page) {
  return page.getByTestId('inbox.list.pending').evaluate((list) => {
    // Offsets are taken relative to the list and its scroll position, so they do not change with
    // scrolling: a card 40 px below the list's top after scrolling 3000 px has the offset 3040.
    const view = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('[data-testid^="inbox.card."]'))
      .map((card) => ({
        id: card.getAttribute('data-testid')!.replace('inbox.card.', ''),
        caseLine: card.querySelector('[data-testid^="inbox.cardSubLine."]')?.textContent ?? '',
        // From the top of the list's content.
        offset: card.getBoundingClientRect().top - view.top + list.scrollTop,
        top: card.getBoundingClientRect().top,
        bottom: card.getBoundingClientRect().bottom,
      }))
      .filter((card) => card.bottom > view.top && card.top < view.bottom);
  });
}

test('a long list keeps every card in its place through a fling and opens the card pressed', async ({
  page,
  request,
}) => {
  await resetService(request);
  // Older than every fixture, a minute apart: oldest first they come in this order.
  for (let index = 0; index < COUNT; index += 1) {
    const created = new Date(Date.UTC(2020, 0, 1, 0, index)).toISOString();
    await addTask(request, {
      task_id: idOf(index),
      case_ref: `LQ${String(index).padStart(3, '0')}`,
      created_at: created,
      updated_at: created,
    });
  }
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  await page.getByTestId('inbox.filter').click();
  await page.getByTestId('queueSheet.sort.oldest').click();
  await page.getByTestId('queueSheet.apply').click();
  await expect(page.getByTestId(`inbox.card.${idOf(0)}`)).toBeVisible();

  const [first, second] = await cardsInView(page);
  const span = second.offset - first.offset;

  const list = await page.getByTestId('inbox.list.pending').boundingBox();
  await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
  for (let step = 0; step < 20; step += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(16);
  }

  await expect
    .poll(async () => {
      const cards = await cardsInView(page);
      const placed = cards.every((card) => {
        const index = Number(card.id.replace('long-', ''));
        return (
          Math.abs(card.offset - (first.offset + index * span)) < 1 &&
          card.caseLine.startsWith(`病例 LQ${String(index).padStart(3, '0')}`)
        );
      });
      return cards.length >= 4 && placed;
    })
    .toBe(true);

  const cards = await cardsInView(page);
  const middle = cards[Math.floor(cards.length / 2)];
  expect(Number(middle.id.replace('long-', ''))).toBeGreaterThan(60);
  await page.getByTestId(`inbox.card.${middle.id}`).click();
  await expect(page.getByTestId('summary.caseLine')).toContainText(
    `病例 ${middle.id.replace('long-', 'LQ')}`,
  );
  await page.getByTestId('summary.back').click();
  // The list comes back where it was, with the card opened in view.
  await expect(page.getByTestId(`inbox.card.${middle.id}`)).toBeInViewport();
  await expect(page.getByTestId(`inbox.card.${idOf(0)}`)).not.toBeInViewport();
});
