import { expect, test, type APIRequestContext } from '@playwright/test';

import { previewOrigin } from './support/previewBuild';
import { DOCTOR, injectFault, receivedRequests, resetService } from './support/service';

// A normal build never answers from the demonstration data, and carries none of it.

const PREVIEW_TOKEN = 'demo-sentinel';
// Texts that only the demonstration records hold.
const DEMONSTRATION_MARKERS = ['preview-critical-chest-pain', 'preview-trial-safety', 'Q7M2KD'];

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a normal build with a stored preview token starts signed out', async ({ page, request }) => {
  // The service hands out the preview token as the sign-in, so that the build stores it
  // where a preview build would have; the task list it then asks for never answers.
  await injectFault(request, {
    path: '/auth/login',
    json: { token: PREVIEW_TOKEN, doctor_id: '', display_name: '林', hospital_name: 'H' },
  });
  await injectFault(request, { path: '/my-tasks', hang: true });
  await page.goto('/');
  await page.getByTestId('login.username').pressSequentially(DOCTOR.username);
  await page.getByTestId('login.password').pressSequentially(DOCTOR.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('inbox.loading')).toBeVisible();
  // The first page goes first, with the request it holds open.
  await page.goto('about:blank');
  const asked = (await receivedRequests(request)).length;

  await page.goto('/');
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await expect(page.getByTestId('login.signOutNotice')).toHaveCount(0);
  await expect(page.locator('[data-testid^="inbox.card."]')).toHaveCount(0);
  // Nothing was asked with the discarded token, and it stays gone after another start.
  const sent = (await receivedRequests(request)).slice(asked);
  expect(sent.filter((entry) => entry.bearer)).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('login.submit')).toBeVisible();
});

// Every script the page at `origin` loads, and every chunk those name, by path.
async function scriptsOf(request: APIRequestContext, origin: string) {
  const html = await (await request.get(`${origin}/`)).text();
  const pending = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const scripts = new Map<string, string>();
  while (pending.length > 0) {
    const path = pending.pop()!;
    if (scripts.has(path)) continue;
    const text = await (await request.get(`${origin}${path}`)).text();
    scripts.set(path, text);
    pending.push(...[...text.matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((m) => m[1]));
  }
  return scripts;
}

const carriesDemonstrationData = (text: string) =>
  DEMONSTRATION_MARKERS.some((marker) => text.includes(marker));

test('a normal web build carries no demonstration data, a preview build does', async ({
  request,
}) => {
  const normal = await scriptsOf(request, '');
  // The first script and the review screens' chunks at least.
  expect(normal.size).toBeGreaterThan(3);
  expect(
    [...normal].filter(([, text]) => carriesDemonstrationData(text)).map(([path]) => path),
  ).toEqual([]);

  const preview = await scriptsOf(request, previewOrigin);
  expect([...preview.values()].some(carriesDemonstrationData)).toBe(true);
});
