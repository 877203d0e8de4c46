/*
 * Checks that the browser's Back and the Escape key close the app's topmost layer first, a dialog
 * or sheet before the review below it, and that typed content is not dropped without asking. Every
 * test starts signed in on the inbox of a reset service. Layers hold entries in the browser's
 * history, so a test waits for one to appear or vanish before it goes back again.
 */
import { expect, test } from '@playwright/test';

import { resetService, signIn } from './support/service';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
});

test('browser Back on a review with a typed note asks first and keeps the note', async ({
  page,
}) => {
  await page.getByTestId('inbox.card.tri-002').click();
  const note = page.getByTestId('summary.noteInput');
  await note.pressSequentially('需复查心电图');

  await page.goBack();
  const dialog = page.getByTestId('summary.unsavedDialog');
  await expect(dialog.getByTestId('summary.unsavedDialog.title')).toHaveText('放弃修改？');
  await page.getByTestId('summary.unsavedDialog.action.继续编辑').click();
  // The dialog must be gone before the next Back, which would otherwise close it instead of asking
  // again.
  await expect(page.getByTestId('summary.unsavedDialog')).toHaveCount(0);
  await expect(note).toHaveValue('需复查心电图');

  // Back with the dialog open closes the dialog, as the device's back key does.
  await page.goBack();
  await expect(page.getByTestId('summary.unsavedDialog.title')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('summary.unsavedDialog')).toHaveCount(0);
  await expect(note).toHaveValue('需复查心电图');

  await page.goBack();
  await page.getByTestId('summary.unsavedDialog.action.放弃修改').click();
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
});

test('Escape acts as the back key and closes the topmost layer first', async ({ page }) => {
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.noteInput').pressSequentially('随访');
  // Escape is pressed three times: the first asks, the second closes the question and keeps the
  // note, the third asks again so that the changes can be discarded.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('summary.unsavedDialog.title')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('summary.unsavedDialog')).toHaveCount(0);
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('随访');
  await page.keyboard.press('Escape');
  await page.getByTestId('summary.unsavedDialog.action.放弃修改').click();
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();

  await page.getByTestId('inbox.filter').click();
  await expect(page.getByTestId('queueSheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('queueSheet')).toHaveCount(0);
});

test('a review without changes leaves on Back, and the history holds no stale entry', async ({
  page,
}) => {
  await page.getByTestId('inbox.card.tri-002').click();
  await expect(page.getByTestId('summary.noteInput')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();

  // Left by its own back button: the review's entry is taken out again.
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.back').click();
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
  // Going back does not shorten `history.length`, but a new entry replaces those ahead of it. Two
  // visits that each gave up their entry therefore share one place, and the length stays within 3.
  await expect.poll(() => page.evaluate(() => window.history.length)).toBeLessThanOrEqual(3);
  await page.getByTestId('inbox.filter').click();
  // The sheet takes its history entry once it shows: a Back before that leaves the page.
  await expect(page.getByTestId('queueSheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('queueSheet')).toHaveCount(0);
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
});

test('leaving the page with unsaved review content is warned about', async ({ page }) => {
  await page.getByTestId('inbox.card.tri-002').click();
  await page.getByTestId('summary.noteInput').pressSequentially('待定');
  // Listening starts before the reload, so the dialog cannot be missed.
  const warning = page.waitForEvent('dialog');
  // Not awaited, because the reload cannot finish while the dialog is open; waiting here would
  // block the test. Dismissing the dialog cancels the reload, and the resulting rejection is
  // swallowed.
  void page.reload().catch(() => undefined);
  const dialog = await warning;
  expect(dialog.type()).toBe('beforeunload');
  // Dismissing means staying on the page, so the note must still be there.
  await dialog.dismiss();
  await expect(page.getByTestId('summary.noteInput')).toHaveValue('待定');
});
