import { expect, test, type Response } from '@playwright/test';

import { resetService, signIn } from './support/service';

const HINT = '//# allFunctionsCalledOnLoad\n';
// The first script, the shared code, the app's own code and the review screens' chunk.
const SCRIPTS_LOADED_BY_THE_INBOX = 4;

test('every script of the app tells the browser to compile all of it while it loads', async ({
  page,
  request,
}) => {
  await resetService(request);
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response);
  });
  await page.goto('/');
  await signIn(page);
  await expect(page.locator('[data-testid^="inbox.card."]').first()).toBeVisible();
  // The review screens' code follows once the page is idle.
  await expect.poll(() => scripts.length).toBeGreaterThanOrEqual(SCRIPTS_LOADED_BY_THE_INBOX);

  for (const script of scripts) {
    const start = (await script.text()).slice(0, HINT.length);
    expect(start, new URL(script.url()).pathname).toBe(HINT);
  }
});
