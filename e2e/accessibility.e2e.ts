/*
 * Walks the app through its screens, sheets and dialogs and runs an accessibility check on each
 * state, labelled so that a failure tells where it happened. The service is reset before each
 * test, and the whole set runs once per locale. Before most checks the test waits for an element
 * of the new state, so that the check does not look at a screen still being built. Sheets are
 * closed and seen to be gone before the next one opens.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { publishRelease, resetService, signIn } from './support/service';

const openCard = async (page: Page, id: string) => {
  await page.getByTestId(`inbox.card.${id}`).click();
  await expect(page.getByTestId('summary.column')).toBeVisible();
};

// Registers the group twice. `test.use` sets the browser's locale for its group only, so the steps
// inside must work in both languages and find elements by test id or role, not by visible text.
for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`every screen and state passes axe in ${locale}`, () => {
    test.use({ locale });

    // Tests leave faults, releases and a session's traces in the service; without the reset, one
    // test's leftovers could decide what the next one sees.
    test.beforeEach(async ({ request }) => {
      await resetService(request);
    });

    test('sign-in, a failed sign-in and the inbox with its queue sheet', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login.submit')).toBeVisible();
      await expectAccessible(page, 'login');

      await page.getByTestId('login.username').fill('13800000001');
      await page.getByTestId('login.password').fill('wrong-password');
      await page.getByTestId('login.submit').click();
      await expect(page.getByTestId('login.error')).toBeVisible();
      await expectAccessible(page, 'login failed');

      // Takes the wrong password out of the field before `signIn` goes through the same form.
      await page.getByTestId('login.password').fill('');
      await signIn(page);
      await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
      await expectAccessible(page, 'inbox pending');
      await page.getByTestId('inbox.segment.done').click();
      // Looked up inside the done page, so that a card elsewhere in the inbox cannot satisfy the
      // check.
      await expect(
        page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006'),
      ).toBeVisible();
      await expectAccessible(page, 'inbox done');

      await page.getByTestId('inbox.filter').click();
      await expect(page.getByTestId('queueSheet')).toBeVisible();
      await expectAccessible(page, 'queue sheet');
    });

    test('the triage summary with each of its sheets and dialogs', async ({ page, request }) => {
      await page.goto('/');
      await signIn(page);
      await openCard(page, 'tri-001');
      await expectAccessible(page, 'triage summary');

      // The three choices open sheets with the same test id. Waiting for a count of zero at the
      // end of each round keeps the next round's visibility check from matching the sheet that is
      // still closing.
      for (const kind of ['urgency', 'nextop', 'reviewer']) {
        await page.getByTestId(`summary.disposition.${kind}`).click();
        await expect(page.getByTestId('optionSheet')).toBeVisible();
        await expectAccessible(page, `${kind} option sheet`);
        await page.getByTestId('optionSheet.cancel').click();
        await expect(page.getByTestId('optionSheet')).toHaveCount(0);
      }

      // The wait is on the sheet's own content, the closing on the `detailSheet` frame. The
      // signals sheet below uses the same frame, so this one has to be gone first.
      await page.getByTestId('summary.patientContext').click();
      await expect(page.getByTestId('summary.historySheet')).toBeVisible();
      await expectAccessible(page, 'history sheet');
      await page.getByTestId('detailSheet.close').click();
      await expect(page.getByTestId('detailSheet')).toHaveCount(0);

      // A click needs exactly one matching element, and `first()` keeps the step valid when
      // several trends are shown.
      await page.getByTestId('summary.signalTrend').first().click();
      await expect(page.getByTestId('trends.charts')).toBeVisible();
      await expectAccessible(page, 'signals sheet');
      await page.getByTestId('detailSheet.close').click();
      await expect(page.getByTestId('detailSheet')).toHaveCount(0);

      await page.getByTestId('summary.openInterview').click();
      await expect(page.getByTestId('dialogue.sheet')).toBeVisible();
      await expectAccessible(page, 'interview');
      await page.getByTestId('dialogue.done').click();
      await expect(page.getByTestId('dialogue.sheet')).toHaveCount(0);

      // The typed note makes the review an edited one. The unsaved dialog below depends on it,
      // since a review without changes is left without a question.
      await page.getByTestId('summary.annotate').click();
      await page.getByTestId('summary.noteInput').pressSequentially('ok');
      await expectAccessible(page, 'triage summary edited');

      await page.getByTestId('summary.back').click();
      await expect(page.getByTestId('summary.unsavedDialog')).toBeVisible();
      await expectAccessible(page, 'unsaved dialog');
      // Escape closes only the dialog. The review stays open with its note, ready for the submit
      // below.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('summary.unsavedDialog')).toHaveCount(0);

      // Set before the submit, so that the confirmed save is answered with 500 and the failure
      // dialog has a reason to appear.
      await request.post('/__test/faults', { data: { path: '/task-review', status: 500 } });
      await page.getByTestId('triage.submit').click();
      await expect(page.getByTestId('summary.confirmDialog')).toBeVisible();
      await expectAccessible(page, 'confirmation dialog');
      // Chosen by position, because a button's label differs between the two locales. The step
      // relies on the confirming button being the first in the dialog.
      await page.getByTestId('summary.confirmDialog').getByRole('button').first().click();
      await expect(page.getByTestId('summary.failureDialog')).toBeVisible();
      await expectAccessible(page, 'failure dialog');
    });

    test('the feedback form, valid and invalid', async ({ page }) => {
      await page.goto('/');
      await signIn(page);
      await page.getByTestId('inbox.segment.done').click();
      await page.getByTestId('inbox.page.done').getByTestId('inbox.card.tri-006').click();
      await page.getByTestId('feedback.open').click();
      await expect(page.getByTestId('feedback.questionnaire')).toBeVisible();
      await expectAccessible(page, 'feedback form');
      // Nothing has been answered yet, so this save is refused and brings up the form's invalid
      // state.
      await page.getByTestId('feedback.save').click();
      await expect(page.getByTestId('feedback.message')).toBeVisible();
      await expectAccessible(page, 'feedback form invalid');
    });

    test('the trial screen with its sheets', async ({ page }) => {
      await page.goto('/');
      await signIn(page);
      await page.getByTestId('inbox.card.trial-001').click();
      await expect(page.getByTestId('trial.submit')).toBeVisible();
      await expectAccessible(page, 'trial screen');
      await page.getByTestId('trial.hero').click();
      await expect(page.getByTestId('trial.detailSheet')).toBeVisible();
      await expectAccessible(page, 'trial detail sheet');
      // The detail sheet must be gone before the urgency badge is tapped, or it could still cover
      // the badge.
      await page.getByTestId('trial.detailSheet.close').click();
      await expect(page.getByTestId('trial.detailSheet')).toHaveCount(0);
      await page.getByTestId('trial.urgencyBadge').click();
      await expect(page.getByTestId('optionSheet')).toBeVisible();
      await expectAccessible(page, 'trial option sheet');
    });

    test('the adherence screen, its interview and its confirmation', async ({ page }) => {
      await page.goto('/');
      await signIn(page);
      await page.getByTestId('inbox.card.adh-001').click();
      await expect(page.getByTestId('adherence.journey')).toBeVisible();
      await expectAccessible(page, 'adherence screen');
      await page.getByTestId('adherence.openDialogue').click();
      await expect(page.getByTestId('adherence.dialogue')).toBeVisible();
      await expectAccessible(page, 'adherence interview');
      await page.getByTestId('adherence.dialogue.done').click();
      await expect(page.getByTestId('adherence.dialogue')).toHaveCount(0);
      // A decision is chosen before submitting, which leads to the confirmation dialog. The test
      // stops there and confirms nothing.
      await page.getByTestId('adherence.decision.approved').click();
      await page.getByTestId('adherence.submit').click();
      await expect(page.getByTestId('adherence.confirmDialog')).toBeVisible();
      await expectAccessible(page, 'adherence confirmation');
    });

    test('the update dialog', async ({ page, request }) => {
      // Published before the page is first loaded, so the dialog is expected on start, without
      // signing in.
      await publishRelease(request, 'newer');
      await page.goto('/');
      await expect(page.getByTestId('update.dialog.title')).toBeVisible();
      await expectAccessible(page, 'update dialog');
    });
  });
}
