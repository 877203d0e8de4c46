// The fixed Chinese lines of the adherence screen that depend on the record or the state.

import {
  decisionTitle,
  type AdherenceDecision,
  type MeasurementView,
  type ReviewView,
  type TrendPointView,
} from './adherenceRecord';
import { displayTime } from './displayTime';

export const SHOWN_STATEMENTS = 3;
/**
 * recommendationToggleText subtracts this limit, so the list on screen must be cut by the same
 * constant for the announced remainder to be right.
 */
export const SHOWN_RECOMMENDATIONS = 3;
export const SHOWN_SECTIONS = 2;
const SHOWN_POINTS = 3;

export const CASE_FALLBACK = '本次病例';

/**
 * Just the exact value mobile gives the app's name; any other text, the empty one included, counts
 * as the review system.
 */
export function channelLabel(channel: string): string {
  return channel === 'mobile' ? 'Doctor App' : 'Review System';
}

/** Channel, decision title and, when known, the time of storing. */
export function reviewedBannerLine(review: ReviewView): string {
  // Empty parts are filtered out before joining, so a review without a readable time ends after
  // the title and leaves no dangling separator.
  return [
    channelLabel(review.channel),
    decisionTitle(review.status),
    displayTime(review.submittedAt),
  ]
    .filter(Boolean)
    .join(' · ');
}

export function patientFactsLine(age: number | null, gender: string): string {
  // Age is compared with null rather than tested for truth, so an age of 0 still prints as 0岁.
  const facts = [age === null ? '' : `${age}岁`, gender].filter(Boolean);
  return facts.length > 0 ? facts.join(' · ') : '临床资料待核对';
}

export function measurementSourceLine(measurement: MeasurementView): string {
  // Without metadata the time and source are not looked at, even if they are filled in. With
  // metadata but neither value usable the result is an empty string.
  if (!measurement.metadataAvailable) return '采集时间与来源未随任务保存';
  return [displayTime(measurement.recordAt), measurement.source].filter(Boolean).join(' · ');
}

/** A point's date without its year, its value and how often it occurred. */
export function trendPointText(point: TrendPointView): string {
  const count = point.count !== 0 ? `（${point.count}次）` : '';
  // Cutting five characters relies on a label that starts with a four-digit year and a dash:
  // 2026-07-18 becomes 07-18.
  return `${point.label.slice(5)} ${point.value}${count}`;
}

export function metricLine(points: TrendPointView[]): string {
  // The negative slice takes the end of the list, so points must come oldest first for the newest
  // to show. Fewer than three are all kept, and an empty list gives an empty string.
  return points.slice(-SHOWN_POINTS).map(trendPointText).join(' · ');
}

export function analysisSubtitle(period: string): string {
  const basis = '根据对话与记录归纳，需结合原话核对。';
  return period ? `${period} · ${basis}` : basis;
}

export function recommendationToggleText(total: number, showAll: boolean): string {
  // total counts all recommendations, not the hidden ones, and the text makes sense just for a
  // total above the limit: 9 gives 6.
  return showAll ? '收起其余建议' : `查看其余 ${total - SHOWN_RECOMMENDATIONS} 条建议`;
}

export function confirmationBody(decision: AdherenceDecision, modified: boolean): string {
  // The empty entry becomes a blank line between the facts and the notice when the lines are
  // joined.
  return [
    `结论：${decisionTitle(decision)}`,
    modified ? '已包含专家修订。' : '现有报告内容未修改。',
    '',
    '本次仅落库专家版本，不会重发或覆盖患者已收到的报告。',
  ].join('\n');
}

export function bottomBarTexts(
  reviewed: boolean,
  modified: boolean,
): { title: string; subtitle: string } {
  // Once the review is stored, whether the copy was modified no longer matters to the bar.
  if (reviewed) return { title: '专家审核已落库', subtitle: '患者报告发送流程未受影响' };
  return {
    title: modified ? '已修改专家副本' : '现有报告未修改',
    subtitle: '保存不会触发患者端重发',
  };
}

export const SAVE_FAILED_FALLBACK = '审核结果尚未确认落库，请检查网络后重试。';
