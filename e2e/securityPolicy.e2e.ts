/*
 * Follows one case from the inbox to its summary and interview and back, gathering whatever the
 * browser reports about the content security policy. Both listeners are attached before the first
 * navigation, since a violation during page load would otherwise go unrecorded. The list is
 * checked only after the walk, so every screen visited contributes to it.
 */
import { expect, test } from '@playwright/test';

import { resetService, signIn } from './support/service';

test('the web app works under the service content security policy', async ({ page, request }) => {
  await resetService(request);
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  await page.addInitScript(() => {
    // The event exists only inside the page; logging it with this prefix makes the console
    // listener above pick it up.
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(response?.headers()['x-frame-options']).toBe('DENY');

  await signIn(page);
  await page.getByTestId('inbox.card.tri-001').click();
  await expect(page.getByTestId('summary.caseLine')).toBeVisible();
  await page.getByTestId('summary.openInterview').click();
  await expect(page.getByTestId('dialogue.readOnly')).toBeVisible();
  await page.getByTestId('dialogue.done').click();
  await page.getByTestId('summary.back').click();
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  expect(violations).toEqual([]);
});
