/*
 * Tests the vital trends sheet: its time windows, the thinning of dense series to a limited number
 * of bars, and the legibility of value labels. The helpers find bars by series, send real touch
 * input for swipes, and measure labels both by their boxes and by their pixels. Most tests use the
 * records the service starts with; the last one injects a long record of its own before it opens
 * the card.
 */
import { expect, test, type Page } from '@playwright/test';

import { injectFault, receivedRequests, resetService, signIn } from './support/service';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('inbox.card.tri-001')).toBeVisible();
});

/**
 * Matches by prefix because abnormal bars have a longer id, such as trends.spo2.bar.abnormal. An
 * exact id would leave them out of the count.
 */
const bars = (page: Page, series: string) =>
  page.getByTestId(new RegExp(`^trends\\.${series}\\.bar`));

/** A horizontal finger swipe across the charts, `dx` to the right (negative: to the left). */
async function swipe(page: Page, dx: number) {
  // Let a running window slide end, then start on a point where the charts themselves are
  // hit: the sheet header with the window tabs may cover the top of the charts.
  await page.waitForTimeout(300);
  // The start is shifted by half the distance so that the swipe is centred on the charts. With dx
  // at -120 it begins 60 px right of the centre and ends 60 px left of it. The scan goes down in
  // steps of 20 px inside the viewport until the topmost element belongs to the charts.
  const start = await page.getByTestId('trends.charts').evaluate((charts, half) => {
    const box = charts.getBoundingClientRect();
    const x = box.left + box.width / 2 - half;
    for (let y = Math.max(box.top, 0) + 20; y < Math.min(box.bottom, window.innerHeight); y += 20) {
      const hit = document.elementFromPoint(x, y);
      if (hit && charts.contains(hit)) return { x, y };
    }
    return null;
  }, dx / 2);
  if (!start) throw new Error('the charts are not shown');
  const { x, y } = start;
  // Touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves make a gradual drag. For -120 each goes 15 px left and 1 px down, so the finger
  // drifts 8 px in all and the gesture stays clearly horizontal.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 8, y: y + step }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the vital trends sheet switches windows by its control and by swiping', async ({ page }) => {
  await page.getByTestId('inbox.card.tri-001').click();
  await page.getByTestId('summary.signalTrend').click();
  await expect(page.getByTestId('detailSheet')).toContainText('生命体征趋势');
  await expect(page.getByTestId(/^trends\.section\./)).toHaveCount(5);
  await expect(page.getByTestId('trends.window.30m')).toHaveAttribute('aria-selected', 'true');

  // A heart-rate hour, once a minute: 31 points in 30 minutes, ten of them high.
  await expect(page.getByTestId('trends.hr.shown')).toHaveText('显示 26/31');
  await expect(page.getByTestId('trends.hr.abnormal')).toHaveText('异常 10');
  // The first figure of 显示 is the number of bars drawn and the second the readings in the window,
  // so 26/31 means 26 bars.
  await expect(bars(page, 'hr')).toHaveCount(26);
  // A series without abnormal readings has no badge at all, rather than one that says 0.
  await expect(page.getByTestId('trends.spo2.abnormal')).toHaveCount(0);

  // One reading a minute gives 16 in 15 minutes, counting both ends, few enough to draw them all.
  await page.getByTestId('trends.window.15m').click();
  await expect(page.getByTestId('trends.hr.shown')).toHaveText('显示 16/16');
  await expect(bars(page, 'hr')).toHaveCount(16);
  await expect(page.getByTestId('trends.spo2.shown')).toHaveText('显示 8/8');

  // A swipe to the left goes to the next longer window, one to the right to the next shorter. The
  // order is 15m, 30m, 1h, all.
  await swipe(page, -120);
  await expect(page.getByTestId('trends.window.30m')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('trends.hr.shown')).toHaveText('显示 26/31');

  await page.getByTestId('trends.window.all').click();
  // 100 untimed readings: 24 sampled bars and three dips between them.
  await expect(page.getByTestId('trends.spo2.shown')).toHaveText('显示 27/100');
  await expect(page.getByTestId('trends.spo2.abnormal')).toHaveText('异常 3');
  await expect(bars(page, 'spo2')).toHaveCount(27);
  await expect(page.getByTestId('trends.spo2.bar.abnormal')).toHaveCount(3);

  // There is no window after the last one, so the swipe must not wrap around. The next swipe
  // covers only 20 px, too short to switch.
  await swipe(page, -120);
  await expect(page.getByTestId('trends.window.all')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 20);
  await expect(page.getByTestId('trends.window.all')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 120);
  await expect(page.getByTestId('trends.window.1h')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('trends.spo2.shown')).toHaveText('显示 12/12');

  // The window belongs to the screen: closing and reopening the sheet keeps it.
  await page.getByTestId('detailSheet.close').click();
  await expect(page.getByTestId('detailSheet')).toHaveCount(0);
  await page.getByTestId('summary.signalTrend').click();
  await expect(page.getByTestId('trends.window.1h')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('trends.hr.shown')).toHaveText('显示 30/60');
});

test('a blood-pressure block without diastolic readings draws one chart', async ({ page }) => {
  await page.getByTestId('inbox.card.tri-004').click();
  await page.getByTestId('summary.signalTrend').click();
  await expect(page.getByTestId('trends.section.bp')).toContainText('血压');
  await expect(page.getByTestId('trends.sbp.facts')).toHaveText(
    '收缩压 · 基线 124 · 范围 88–118 · 正常 90–140',
  );
  await expect(page.getByTestId('trends.dbp')).toHaveCount(0);
  await expect(bars(page, 'sbp')).toHaveCount(4);
  // The lowest reading, 88, is under the normal minimum of 90, while the highest, 118, is within
  // range.
  await expect(page.getByTestId('trends.sbp.abnormal')).toHaveText('异常 1');
});

/** The boxes of a chart's plot and of its value labels, with each label's text and overflow. */
const labelGeometry = (page: Page, series: string) =>
  page.getByTestId(`trends.${series}`).evaluate((chart, id) => {
    const box = (element: Element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    const plot = chart.querySelector(`[data-testid="trends.${id}.plot"]`);
    if (!plot) throw new Error('no plot');
    // A label overflows when its content is wider than its own box, which is how cut text shows up
    // in the layout. The labels are returned in document order.
    const labels = Array.from(chart.querySelectorAll(`[data-testid="trends.${id}.value"]`)).map(
      (label) => ({
        text: label.textContent ?? '',
        overflows: label.scrollWidth > label.clientWidth,
        ...box(label),
      }),
    );
    return { plot: box(plot), labels, summary: chart.getAttribute('aria-label') ?? '' };
  }, series);

/** Whether any pixel of a PNG's outermost columns differs from its corner (the label's ground). */
const inkOnEdges = (page: Page, png: Buffer) =>
  page.evaluate(async (base64) => {
    // Arguments to evaluate have to be serialisable, so the image travels as base64 and is turned
    // back into bytes here.
    const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const ground = [data[0], data[1], data[2]];
    const differs = (x: number, y: number) => {
      // Pixels are stored row by row with four bytes each. In an image 50 wide, the pixel at x 3,
      // y 2 starts at (2 * 50 + 3) * 4 = 412.
      const at = (y * width + x) * 4;
      // One colour channel must be more than 48 away from the ground to count as ink, so faint
      // smoothing around a glyph is ignored.
      return ground.some((channel, index) => Math.abs(data[at + index] - channel) > 48);
    };
    let edges = false;
    let middle = false;
    // The middle is scanned as well because a blank image also has clean edges. Callers need edges
    // false and middle true to know that a whole label was drawn.
    for (let y = 0; y < height; y += 1) {
      if (differs(0, y) || differs(width - 1, y)) edges = true;
      for (let x = 1; x < width - 1; x += 1) if (differs(x, y)) middle = true;
    }
    return { edges, middle };
  }, png.toString('base64'));

test('the heart-rate chart of a tachycardia prints every value label whole', async ({
  page,
}, testInfo) => {
  await page.getByTestId('inbox.card.tri-001').click();
  await page.getByTestId('summary.signalTrend').click();
  await expect(page.getByTestId('trends.hr.shown')).toHaveText('显示 26/31');
  const values = page.getByTestId('trends.hr.value');
  const chart = page.getByTestId('trends.hr');

  // The last two windows expect the same figures because the heart-rate record is only an hour
  // long.
  for (const [window, label, shown] of [
    ['30m', '30分', '26/31'],
    ['15m', '15分', '16/16'],
    ['1h', '1小时', '30/60'],
    ['all', '全部', '30/60'],
  ] as const) {
    await page.getByTestId(`trends.window.${window}`).click();
    await expect(page.getByTestId('trends.hr.shown')).toHaveText(`显示 ${shown}`);
    await expect(values.first()).toBeVisible();
    // Let the sheet and the window slide finish before anything is measured.
    await page.waitForTimeout(400);
    await testInfo.attach(`heart-rate chart, ${window}`, {
      body: await chart.screenshot(),
      contentType: 'image/png',
    });

    const { plot, labels, summary } = await labelGeometry(page, 'hr');
    // The peak, which is also the latest reading, is always printed.
    expect(labels.map((entry) => entry.text)).toContain('120');
    // Neighbours are compared in pairs, which relies on the labels running from left to right. The
    // last label has no neighbour and is checked against the plot only.
    for (const [index, entry] of labels.entries()) {
      expect(entry.text).toMatch(/^\d+(\.\d+)?$/);
      expect(entry.overflows).toBe(false);
      expect(entry.left).toBeGreaterThanOrEqual(plot.left);
      expect(entry.right).toBeLessThanOrEqual(plot.right);
      expect(entry.top).toBeGreaterThanOrEqual(plot.top);
      const next = labels[index + 1];
      if (next) expect(entry.right).toBeLessThanOrEqual(next.left);
    }
    for (let index = 0; index < labels.length; index += 1) {
      const shot = await values.nth(index).screenshot();
      // Glyphs that touch the label's own edges were cut by it.
      expect(await inkOnEdges(page, shot)).toEqual({ edges: false, middle: true });
    }
    // Every bar's value is in the chart's spoken summary, after the figures.
    const [figures, bars] = summary.split('：');
    expect(figures).toMatch(
      new RegExp(`^心率 \\(次/分\\)，${label}，最新 120，范围 \\d+–120，异常 10，显示 ${shown}$`),
    );
    // The summary lists drawn bars, not readings: for 26/31 it must hold 26 entries.
    expect(bars.split('、')).toHaveLength(Number(shown.split('/')[0]));
  }
});

test('a night of sustained tachycardia draws at most 48 bars in every window', async ({
  page,
  request,
}) => {
  // The first three cards' summaries are warmed by the inbox; the record below is for the next.
  await expect
    .poll(async () => (await receivedRequests(request)).filter((e) => e.path === '/task-summary'))
    .toHaveLength(3);
  const end = Date.parse('2026-03-01T06:00:00Z');
  const readings = 10_000;
  const points = Array.from({ length: readings }, (_, i) => {
    // The last index falls exactly on the end time and the first 9,999 * 5 s earlier, nearly 14
    // hours. The other values run from 118 to 140, so 171 occurs once. Twelve readings share each
    // minute in t, and only ts tells them apart.
    const time = new Date(end - (readings - 1 - i) * 5_000).toISOString();
    // Above 100 throughout, peaking once at 171 in the small hours.
    return { t: time.slice(11, 16), v: i === 6_203 ? 171 : 118 + (i % 23), ts: time };
  });
  // This has to be in place before the card is clicked, and after the warm-up requests, which
  // could otherwise receive this record.
  await injectFault(request, {
    path: '/task-summary',
    json: {
      patient: { age: 58, allergies: { none: true } },
      assessment: {},
      signals: { hr: { points, normal_low: 60, normal_high: 100, baseline: 76 } },
    },
  });
  await page.getByTestId('inbox.card.tri-003').click();
  await page.getByTestId('summary.signalTrend').click();
  // Both ends of a window count: 30 minutes hold 360 steps of 5 s, so 361 readings. The whole
  // record comes last because the peak lies over five hours before the end, outside the shorter
  // windows.
  for (const [window, total] of [
    ['30m', 361],
    ['15m', 181],
    ['1h', 721],
    ['all', readings],
  ] as const) {
    await page.getByTestId(`trends.window.${window}`).click();
    await expect(page.getByTestId('trends.hr.shown')).toHaveText(`显示 48/${total}`);
    // The badge counts abnormal readings in the window, not bars, so it exceeds the 48 drawn.
    await expect(page.getByTestId('trends.hr.abnormal')).toHaveText(`异常 ${total}`);
    await expect(page.getByTestId('trends.hr.bar.abnormal')).toHaveCount(48);
  }
  // The peak of the night is drawn and labelled.
  await expect(page.getByTestId('trends.hr.value').filter({ hasText: /^171$/ })).toBeVisible();
});
