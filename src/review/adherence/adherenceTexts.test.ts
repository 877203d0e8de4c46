/*
 * Pins the exact wording of the adherence screen: times, record lines and the texts of the review
 * flow. Most cases leave out one ingredient at a time to show that a line drops the part together
 * with its separator, or falls back to a fixed sentence. Times are built from the device's own
 * clock, so the expected texts hold in whatever time zone the tests run.
 */
import type { ReviewView } from './adherenceRecord';
import {
  analysisSubtitle,
  bottomBarTexts,
  confirmationBody,
  measurementSourceLine,
  metricLine,
  patientFactsLine,
  recommendationToggleText,
  reviewedBannerLine,
  trendPointText,
} from './adherenceTexts';
import { displayTime } from './displayTime';

/**
 * `extra` is spread last so that a case overrides just the members it is about.
 */
const review = (extra: Partial<ReviewView> = {}): ReviewView => ({
  reviewId: 'r1',
  status: 'approved',
  comment: '',
  modificationCount: 0,
  channel: 'mobile',
  submittedAt: '',
  ...extra,
});

// A service time for a moment of the device's own clock.
const localTime = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second).toISOString();

describe('displayTime', () => {
  // A time without an offset gives '' because its instant is unknown, whereas a space for the T
  // and lower-case letters are accepted. Seconds are cut off and not rounded: 09:04:59 shows as
  // 09:04.
  it.each([
    [localTime(7, 18, 14, 23), '07/18 14:23'],
    [localTime(1, 5, 9, 4, 59), '01/05 09:04'],
    [localTime(1, 5, 9, 4, 59).replace('T', ' ').toLowerCase(), '01/05 09:04'],
    ['2026-07-18T14:23:00', ''],
    ['2026-07-18', ''],
    ['', ''],
    ['   ', ''],
    ['not a time', ''],
    [null, ''],
  ])('shows %p as %p', (value, shown) => {
    expect(displayTime(value)).toBe(shown);
  });

  it('shows an instant with an offset in the device time zone', () => {
    const instant = '2026-07-18T14:23:00+08:00';
    const local = new Date(instant);
    const pad = (value: number) => String(value).padStart(2, '0');
    // The expected text is computed from local getters because it depends on the zone: 14:23 at
    // +08:00 is 06:23 on a device set to UTC.
    expect(displayTime(instant)).toBe(
      `${pad(local.getMonth() + 1)}/${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
  });
});

describe('record lines', () => {
  // An empty channel is labelled like 'web', and an empty submission time removes the last part of
  // the line.
  it.each([
    [review(), 'Doctor App · 认可现有报告'],
    [review({ channel: 'web', status: 'needs_revision' }), 'Review System · 建议继续调整'],
    [review({ channel: '', status: 'done' }), 'Review System · 审核完成'],
    [review({ submittedAt: localTime(7, 18, 14, 23) }), 'Doctor App · 认可现有报告 · 07/18 14:23'],
  ])('banner line %#', (subject, line) => {
    expect(reviewedBannerLine(subject)).toBe(line);
  });

  // With neither age nor gender the line becomes a fixed notice, so it is not left blank.
  it.each([
    [63, '男', '63岁 · 男'],
    [63, '', '63岁'],
    [null, '女', '女'],
    [null, '', '临床资料待核对'],
  ])('patient facts of %p and %p', (age, gender, line) => {
    expect(patientFactsLine(age, gender)).toBe(line);
  });

  // The third row has an unparsable time and no source, which leaves ''. In the last row the
  // metadata flag wins, although a time and a source are both present.
  it.each([
    [true, localTime(7, 18, 14, 23), '家用血压计', '07/18 14:23 · 家用血压计'],
    [true, '', '家用血压计', '家用血压计'],
    [true, 'x', '', ''],
    [false, localTime(7, 18, 14, 23), '家用血压计', '采集时间与来源未随任务保存'],
  ])('measurement source with metadata %p', (metadataAvailable, recordAt, source, line) => {
    expect(
      measurementSourceLine({
        label: '',
        value: '',
        unit: '',
        metadataAvailable,
        recordAt,
        source,
      }),
    ).toBe(line);
  });

  it('writes trend points without the year, with a count only when not zero', () => {
    expect(trendPointText({ label: '2026-07-18', value: '7', count: 2 })).toBe('07-18 7（2次）');
    expect(trendPointText({ label: '2026-07-18 晨', value: '7', count: 0 })).toBe('07-18 晨 7');
    // Four points, one more than the line shows: the earliest, 07-15, drops out and the order
    // stays ascending.
    const points = ['2026-07-15', '2026-07-16', '2026-07-17', '2026-07-18'].map((label, i) => ({
      label,
      value: String(i),
      count: 0,
    }));
    expect(metricLine(points)).toBe('07-16 1 · 07-17 2 · 07-18 3');
    expect(metricLine(points.slice(0, 1))).toBe('07-15 0');
    expect(metricLine([])).toBe('');
  });

  it('puts the observed period before the analysis subtitle', () => {
    expect(analysisSubtitle('近 7 天')).toBe('近 7 天 · 根据对话与记录归纳，需结合原话核对。');
    expect(analysisSubtitle('')).toBe('根据对话与记录归纳，需结合原话核对。');
  });
});

describe('review flow texts', () => {
  // Three recommendations are in view from the start, so 4 leaves 1 and 9 leaves 6.
  it('offers the recommendations beyond the first three', () => {
    expect(recommendationToggleText(4, false)).toBe('查看其余 1 条建议');
    expect(recommendationToggleText(9, false)).toBe('查看其余 6 条建议');
    expect(recommendationToggleText(9, true)).toBe('收起其余建议');
  });

  // A modified copy under 'approved' is sent as 'approved_with_changes', whose title is 保存专家修订,
  // yet the text keeps the title the physician picked.
  it('names the chosen option in the confirmation, not the status sent', () => {
    expect(confirmationBody('approved', true)).toBe(
      '结论：认可现有报告\n已包含专家修订。\n\n本次仅落库专家版本，不会重发或覆盖患者已收到的报告。',
    );
    expect(confirmationBody('needs_revision', false).split('\n').slice(0, 2)).toEqual([
      '结论：建议继续调整',
      '现有报告内容未修改。',
    ]);
  });

  // The first row is both reviewed and modified, and the reviewed texts win.
  it.each([
    [true, true, '专家审核已落库', '患者报告发送流程未受影响'],
    [false, true, '已修改专家副本', '保存不会触发患者端重发'],
    [false, false, '现有报告未修改', '保存不会触发患者端重发'],
  ])('bottom bar, reviewed %p modified %p', (reviewed, modified, title, subtitle) => {
    expect(bottomBarTexts(reviewed, modified)).toEqual({ title, subtitle });
  });
});
