/*
 * Drives the app through hiding, locking and unlocking, and checks that work in progress survives.
 * Each test starts from a reset service and a signed-in inbox; most then open a review, type
 * something, and leave through `awayFor`. Time away passes on the page's fake clock, while the
 * service keeps its own clock and a log of requests that some tests read back. Five minutes hidden
 * is the limit the tests work around.
 */
import { expect, test, type Page } from '@playwright/test';

import { setPageHidden, unlockWithPassword } from './support/appLock';
import { expectAccessible } from './support/axe';
import { tapNotification } from './support/notifications';
import { DOCTOR, injectFault, receivedRequests, resetService, signIn } from './support/service';

const NOTE = '已联系家属';
const REVIEW_HOST = 'https://interview.tavrin.example';
const TRI_001 = `${REVIEW_HOST}/triage?task_id=tri-001&user_id=u-tri-001&scenario_id=chest_pain`;

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // Installed before the page loads, so the app's timers and dates run on the fake clock from the
  // start; `fastForward` could not move them otherwise.
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
});

async function openReviewWithNote(page: Page) {
  await page.getByTestId('inbox.card.tri-002').click();
  const note = page.getByTestId('summary.noteInput');
  // Typing also leaves the focus in the field, which later checks expect to find there again. The
  // value is confirmed before the page is hidden, so a half-typed note cannot be what gets kept.
  await note.pressSequentially(NOTE);
  await expect(note).toHaveValue(NOTE);
}

/** Hides the page for `time` (page clock) and shows it again. */
async function awayFor(page: Page, time: string) {
  // The page has to be hidden before the clock moves, or the time would pass as time in use and
  // not as time away.
  await setPageHidden(page, true);
  await page.clock.fastForward(time);
  await setPageHidden(page, false);
}

/** The test id of the topmost element at each of a grid of points over the viewport. */
async function topmostOverViewport(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A set keeps one entry per distinct layer, so a result with a single id proves that all 12
    // points (3 across, 4 down) hit that layer.
    const found = new Set<string>();
    // The outer fractions stay just inside the edges: in a viewport 1000 px wide the points lie at
    // 20, 500 and 980.
    for (const fx of [0.02, 0.5, 0.98]) {
      for (const fy of [0.02, 0.3, 0.6, 0.98]) {
        const element = document.elementFromPoint(innerWidth * fx, innerHeight * fy);
        const layer = element?.closest(
          '[data-testid="privacy.cover"], [data-testid="lock.screen"]',
        );
        // A point outside both layers adds the HTML of the element found there, so a failed
        // comparison shows what was left uncovered.
        found.add(layer?.getAttribute('data-testid') ?? `uncovered: ${element?.outerHTML}`);
      }
    }
    return [...found];
  });
}

test('a hidden page is covered whole, and shown again within the delay it is as it was', async ({
  page,
}) => {
  await openReviewWithNote(page);
  await setPageHidden(page, true);
  await expect(page.getByTestId('privacy.cover')).toBeVisible();
  expect(await topmostOverViewport(page)).toEqual(['privacy.cover']);
  await expect(page.getByTestId('privacy.cover')).not.toContainText(/R3B8TA|腹痛/);

  // One second short of the 05:00 that locks in the next test.
  await page.clock.fastForward('04:59');
  await setPageHidden(page, false);
  await expect(page.getByTestId('privacy.cover')).toHaveCount(0);
  await expect(page.getByTestId('lock.screen')).toHaveCount(0);
  await expect(page.getByTestId('summary.noteInput')).toHaveValue(NOTE);
  await expect(page.getByTestId('summary.noteInput')).toBeFocused();
});

test('5 minutes away locks; a wrong password stays locked, the right one returns to the review', async ({
  page,
  request,
}) => {
  await openReviewWithNote(page);
  await awayFor(page, '05:00');
  const lock = page.getByTestId('lock.screen');
  await expect(lock).toBeVisible();
  expect(await topmostOverViewport(page)).toEqual(['lock.screen']);
  await expect(page.getByTestId('lock.physician')).toHaveText(`${DOCTOR.name} 医生`);
  // The review under the lock is out of reach of the keyboard and screen readers.
  await expect(page.getByTestId('summary.noteInput')).not.toBeFocused();
  await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
  // `aria-hidden` only hides the review from assistive technology; `inert` also keeps focus and
  // clicks out of it.
  expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(true);
  await expect(page.getByTestId('lock.title')).toBeFocused();
  await expectAccessible(page, 'lock screen');
  // Escape and the browser's Back do not pass the lock.
  await page.keyboard.press('Escape');
  // Going back may fail or lead nowhere here, so its outcome is ignored and the lock still being
  // visible decides.
  await page.goBack().catch(() => undefined);
  await expect(lock).toBeVisible();

  await unlockWithPassword(page, 'not-the-password');
  await expect(page.getByTestId('lock.error')).toContainText('登录失败');
  await expect(lock).toBeVisible();
  await expectAccessible(page, 'lock screen after a wrong password');

  await unlockWithPassword(page);
  await expect(lock).toHaveCount(0);
  await expect(page.getByTestId('summary.caseLine')).toContainText('R3B8TA');
  await expect(page.getByTestId('summary.noteInput')).toHaveValue(NOTE);
  await expect(page.getByTestId('summary.noteInput')).toBeFocused();
  // The log starts at the reset in `beforeEach`, so its first login is the ordinary sign-in; the
  // 401 is the wrong password and the last 200 the unlock. The same username in all three shows
  // that the lock signs in the same physician.
  const logins = (await receivedRequests(request)).filter((entry) => entry.path === '/auth/login');
  expect(
    logins.map((entry) => [(entry.body as { username: string }).username, entry.status]),
  ).toEqual([
    [DOCTOR.username, 200],
    [DOCTOR.username, 401],
    [DOCTOR.username, 200],
  ]);
});

test("the service's throttling has its own text", async ({ page, request }) => {
  await awayFor(page, '06:00');
  // Injected after the sign-in in `beforeEach`, so the fault meets the unlock request and not the
  // first login.
  await injectFault(request, { path: '/auth/login', status: 429 });
  await unlockWithPassword(page);
  await expect(page.getByTestId('lock.error')).toHaveText('尝试次数过多，请稍后再试');
  await expect(page.getByTestId('lock.screen')).toBeVisible();
});

test('signing out from the lock keeps the typed note for the next sign-in', async ({ page }) => {
  await openReviewWithNote(page);
  await awayFor(page, '05:00');
  await page.getByTestId('lock.signOut').click();
  await expect(page.getByTestId('login.signOutNotice')).toHaveText(
    '已退出登录。未提交的审核内容已为您保留，重新登录后打开该病例即可继续。',
  );
  await signIn(page);
  // The review is opened anew from the inbox, so the note has to come from what the app kept.
  await page.getByTestId('inbox.card.tri-002').click();
  await expect(page.getByTestId('summary.noteInput')).toHaveValue(NOTE);
});

test('5 wrong passwords sign out as an expired sign-in does, keeping the note', async ({
  page,
  request,
}) => {
  await openReviewWithNote(page);
  await awayFor(page, '05:00');
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await unlockWithPassword(page, `wrong-${attempt}`);
    // The message counts down the attempts left: 4 after the first wrong password, 1 after the
    // fourth. Waiting for it also makes sure each attempt was answered before the next. The fifth
    // signs out, so no lock error is expected then.
    if (attempt < 5)
      await expect(page.getByTestId('lock.error')).toContainText(`${5 - attempt} 次`);
  }
  await expect(page.getByTestId('login.signOutNotice')).toContainText('未提交的审核内容已为您保留');
  // The service itself refuses the name for a minute after five failures; its clock is
  // not the page's, so its state is reset (the app's memory is not).
  await resetService(request);
  await signIn(page);
  await page.getByTestId('inbox.card.tri-002').click();
  await expect(page.getByTestId('summary.noteInput')).toHaveValue(NOTE);
});

test('a notification tapped while locked opens its review once unlocked', async ({ page }) => {
  await awayFor(page, '05:00');
  await tapNotification(page, { review_url: TRI_001, task_id: 'tri-001' });
  // A wrong password's round trip to the service: the tap has been taken in meanwhile.
  await unlockWithPassword(page, 'not-the-password');
  await expect(page.getByTestId('lock.error')).toBeVisible();
  // The tapped review must not open beneath the lock; it may appear only after the right password.
  await expect(page.getByTestId('summary.screen')).toHaveCount(0);
  await unlockWithPassword(page);
  await expect(page.getByTestId('summary.caseLine')).toContainText('Q7M2KD');
});

test('an expert copy edit and feedback answers in their open sheet come back after the lock', async ({
  page,
  request,
}) => {
  await page.getByTestId('inbox.card.adh-001').click();
  await page.getByTestId('adherence.journey.edit').click();
  const copy = page.getByTestId('adherence.edit.recommendation.0.text');
  await copy.click();
  // Moves the caret to the end, so the sentence is appended to the existing recommendation. The
  // check at the end of the test matches it with `$` for that reason.
  await copy.press('Control+End');
  await copy.pressSequentially('晚饭后复测血压。');
  await page.getByTestId('feedback.open').click();
  await page.getByTestId('feedback.B1.score.4').click();
  await page.getByTestId('feedback.U4.score.UNKNOWN').click();
  await page.getByTestId('feedback.U4.note').pressSequentially('保存提示清楚');
  // The form's read of the stored feedback, which a form started over would ask again.
  const feedbackReads = async () =>
    (await receivedRequests(request)).filter(
      (entry) => entry.method === 'GET' && entry.path === '/review-feedback/v2',
    ).length;
  // Counted with the form already open and filled in, so an equal count at the end means that the
  // form was not started over.
  const readsBefore = await feedbackReads();

  // Two absences follow: one minute, which only covers the page, then five minutes, which lock it.
  // The open sheet has to survive both.
  await setPageHidden(page, true);
  await expect(page.getByTestId('privacy.cover')).toBeVisible();
  await page.clock.fastForward('01:00');
  await setPageHidden(page, false);
  await expect(page.getByTestId('privacy.cover')).toHaveCount(0);
  await awayFor(page, '05:00');
  await unlockWithPassword(page, 'not-the-password');
  await expect(page.getByTestId('lock.error')).toBeVisible();
  await unlockWithPassword(page);
  await expect(page.getByTestId('lock.screen')).toHaveCount(0);

  // Nothing under the lock loaded again over what was typed.
  await expect(page.getByTestId('feedback.B1.score.4')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('feedback.U4.note')).toHaveValue('保存提示清楚');
  // Typing one more character shows that the field still accepts input and appends to the old
  // text, not merely that it displays it.
  await page.getByTestId('feedback.U4.note').pressSequentially('。');
  await expect(page.getByTestId('feedback.U4.note')).toHaveValue('保存提示清楚。');
  await expect(copy).toHaveValue(/晚饭后复测血压。$/);
  expect(await feedbackReads()).toBe(readsBefore);
});

test('a start with the stored sign-in locks', async ({ page }) => {
  // No time passes on the clock here, so the restart alone has to bring up the lock.
  await page.reload();
  await unlockWithPassword(page);
  await expect(page.getByTestId('lock.screen')).toHaveCount(0);
  await expect(page.getByTestId('inbox.card.tri-002')).toBeVisible();
});
