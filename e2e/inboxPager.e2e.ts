import { expect, test } from '@playwright/test';

import { receivedRequests, resetService, signIn } from './support/service';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('each segment tap loads its page once, also when the pager comes to rest later', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
  // A slow phone: the pager's smooth scroll pauses on its way.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1500);
  const before = (await receivedRequests(request)).length;
  const taps = ['done', 'pending', 'done', 'pending', 'done'] as const;
  for (const segment of taps) {
    await page.getByTestId(`inbox.segment.${segment}`).click();
    await page.waitForTimeout(400);
  }
  await expect(page.getByTestId('inbox.segment.done')).toHaveAttribute('aria-selected', 'true');
  // Long enough for every pager scroll to have come to rest; the next poll is 12 s away.
  await page.waitForTimeout(2500);
  const loads = (await receivedRequests(request))
    .slice(before)
    .filter((entry) => entry.path === '/my-tasks')
    .map((entry) => entry.query.status);
  expect(loads.filter((status) => status === 'done')).toHaveLength(3);
  expect(loads.filter((status) => status === 'pending')).toHaveLength(2);
});
