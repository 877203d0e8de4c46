import { expect, type Page } from '@playwright/test';

import { DOCTOR } from './service';

// The page's visibility as the browser reports it: hidden is the web's "not active".

export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    const state = hide ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Types the password into the lock key by key and unlocks. */
export async function unlockWithPassword(page: Page, password = DOCTOR.password): Promise<void> {
  await expect(page.getByTestId('lock.screen')).toBeVisible();
  await page.getByTestId('lock.password').pressSequentially(password);
  await page.getByTestId('lock.unlock').click();
}
