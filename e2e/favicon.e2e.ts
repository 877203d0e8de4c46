import { expect, test } from '@playwright/test';

import { previewOrigin } from './support/previewBuild';

// Both web builds, the one the service serves and the preview on its plain static server,
// name the app's icon as their favicon and serve it, so no browser asks for it in vain.
for (const [build, origin] of [
  ['the service build', ''],
  ['the preview build', previewOrigin],
] as const) {
  test(`${build} links the app's icon as its favicon and serves it`, async ({ page, request }) => {
    await page.goto(`${origin}/`);
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toBe('/favicon.ico');

    const icon = await request.get(`${origin}${href}`);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    // An icon resource: reserved 0, type 1, then at least one image.
    const bytes = await icon.body();
    expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect(bytes.readUInt16LE(4)).toBeGreaterThan(0);
  });
}
