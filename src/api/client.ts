import type {
  AdherenceReviewBody,
  AdherenceSummary,
  DeviceRegistrationBody,
  DialogueRecord,
  FeedbackRecord,
  FeedbackSubmission,
  LoginResult,
  Task,
  TaskReviewBody,
  TaskStatus,
  TriageSummary,
} from './records';
import { inPreview } from './previewMode';
import { ApiError, isRecord, request, SUBMIT_TIMEOUT_MS } from './request';

export {
  ApiError,
  TIMEOUT_MESSAGE,
  isUnauthorizedError,
  refusalStatus,
  setTransport,
  throwApiError,
  type ServiceAnswer,
  type ServiceRequest,
  type Transport,
} from './request';

const DEFAULT_TIMEOUT_MS = 10_000;
const LOAD_TIMEOUT_MS = 30_000;
const FEEDBACK_TIMEOUT_MS = 20_000;

// The service's answers are taken as they come; the screens read them into safe shapes.
const asIs =
  <T>() =>
  (body: unknown) =>
    body as T;

export function login(username: string, password: string): Promise<LoginResult> {
  return request({
    method: 'POST',
    path: '/auth/login',
    body: { username, password },
    token: null,
    timeoutMs: DEFAULT_TIMEOUT_MS,
    errorPrefix: '登录失败',
    statusTexts: { 401: '用户名或密码错误' },
    read: asIs<LoginResult>(),
  });
}

export function getMyTasks(token: string, status: TaskStatus = 'pending'): Promise<Task[]> {
  return request({
    method: 'GET',
    path: '/my-tasks',
    query: { status },
    token,
    timeoutMs: DEFAULT_TIMEOUT_MS,
    errorPrefix: '拉取任务失败',
    keepStatus: true,
    read: asIs<Task[]>(),
  });
}

/** Has no time-out: registration may wait as long as the connection lives. */
export function registerDevice(token: string, pushToken: string, platform: string): Promise<void> {
  const body: DeviceRegistrationBody = { expo_push_token: pushToken, platform };
  return request({
    method: 'POST',
    path: '/devices/register',
    body,
    token,
    timeoutMs: null,
    errorPrefix: '设备注册失败',
  });
}

function loadTaskSummary(token: string, reviewUrl: string, fresh = false): Promise<TriageSummary> {
  return request({
    method: 'GET',
    path: '/task-summary',
    query: { url: reviewUrl },
    token,
    timeoutMs: LOAD_TIMEOUT_MS,
    ...(fresh ? { fresh } : {}),
    errorPrefix: '摘要加载失败',
    read: asIs<TriageSummary>(),
  });
}

/** How long one summary request answers every caller for its review, from its start. */
export const SUMMARY_TTL_MS = 120_000;

type SummaryCacheEntry = {
  expiry: number;
  result: Promise<TriageSummary>;
  /** The record the request yielded, once it has. */
  record?: TriageSummary;
};

// Keyed by the review URL exactly as passed; emptied when the physician signs out.
const summaryCache = new Map<string, SummaryCacheEntry>();

/** Forgets every summary, as at a sign-out: the next physician loads their own. */
export function clearSummaryCache(): void {
  summaryCache.clear();
  adherenceAhead.clear();
}

function startSummaryRequest(
  token: string,
  reviewUrl: string,
  fresh: boolean,
): Promise<TriageSummary> {
  const result = loadTaskSummary(token, reviewUrl, fresh);
  const entry: SummaryCacheEntry = { expiry: Date.now() + SUMMARY_TTL_MS, result };
  summaryCache.set(reviewUrl, entry);
  result.then(
    (record) => {
      entry.record = record;
    },
    () => {
      // A newer request may have taken the key meanwhile; leave its entry alone.
      if (summaryCache.get(reviewUrl) === entry) summaryCache.delete(reviewUrl);
    },
  );
  return result;
}

export function getTaskSummary(token: string, reviewUrl: string): Promise<TriageSummary> {
  // Demonstration summaries are built afresh for every caller and never cached.
  if (inPreview()) return loadTaskSummary(token, reviewUrl);
  const cached = summaryCache.get(reviewUrl);
  if (cached && cached.expiry > Date.now()) return cached.result;
  return startSummaryRequest(token, reviewUrl, false);
}

/**
 * The summary of a review that `getTaskSummary` would answer with, if its request has
 * already answered: lets a screen draw a held record at once instead of a loading view.
 */
export function heldTaskSummary(reviewUrl: string): TriageSummary | undefined {
  if (inPreview()) return undefined;
  const cached = summaryCache.get(reviewUrl);
  return cached && cached.expiry > Date.now() ? cached.record : undefined;
}

/**
 * Asks the service again, past the cache and any HTTP cache, and keeps the answer for
 * later calls: for when the held record may be out of date.
 */
export function reloadTaskSummary(token: string, reviewUrl: string): Promise<TriageSummary> {
  if (inPreview()) return loadTaskSummary(token, reviewUrl);
  return startSummaryRequest(token, reviewUrl, true);
}

/**
 * Forgets the cached summary of a review if it is still `record`, so that the next call
 * asks the service again (for a record a screen could not use). A newer entry stays.
 */
export function dropTaskSummary(reviewUrl: string, record: unknown): void {
  if (summaryCache.get(reviewUrl)?.record === record) summaryCache.delete(reviewUrl);
}

/** Warms the summary for a card the physician is likely to open; never raises. */
export function prefetchTaskSummary(token: string, reviewUrl: string): void {
  getTaskSummary(token, reviewUrl).catch(() => undefined);
}

export function getTaskDialogue(token: string, reviewUrl: string): Promise<DialogueRecord> {
  return request({
    method: 'GET',
    path: '/task-dialogue',
    query: { url: reviewUrl },
    token,
    timeoutMs: LOAD_TIMEOUT_MS,
    errorPrefix: '问诊记录加载失败',
    read: asIs<DialogueRecord>(),
  });
}

export async function submitReview(
  token: string,
  url: string,
  comment: string,
  urgencyLevel: string | null | undefined,
  nextOperation: string | null | undefined,
  adviceNote: string | null | undefined,
  reviewedRequiredRole: string | null | undefined,
): Promise<void> {
  const body: TaskReviewBody = {
    url,
    comment,
    urgency_level: urgencyLevel ?? null,
    next_operation: nextOperation ?? null,
    advice_note: adviceNote ?? '',
    reviewed_required_role: reviewedRequiredRole ?? null,
  };
  await request({
    method: 'POST',
    path: '/task-review',
    body,
    token,
    timeoutMs: SUBMIT_TIMEOUT_MS,
    errorPrefix: '提交失败',
    showDetail: true,
  });
  // The next load of this review must show its review outcome. Nothing was sent in
  // preview, so there is no outcome to show.
  if (!inPreview()) summaryCache.delete(url);
}

function loadAdherenceSummary(
  token: string,
  reviewUrl: string,
  fresh: boolean,
): Promise<AdherenceSummary> {
  return request({
    method: 'GET',
    path: '/adherence-summary',
    query: { url: reviewUrl },
    token,
    timeoutMs: LOAD_TIMEOUT_MS,
    ...(fresh ? { fresh } : {}),
    errorPrefix: '遵从审核资料加载失败',
    showDetail: true,
    previewed: false,
    // The adherence screen shows the message itself.
    readableFailures: true,
    read: asIs<AdherenceSummary>(),
  });
}

// Adherence records asked for ahead, for the cards the inbox shows first and the one tapped:
// each answers the next load of its review once, if it started within the summaries'
// lifetime; a reload, a submission and every later load ask the service afresh. Emptied
// with the summaries at a sign-out.
type AdherenceAheadEntry = {
  expiry: number;
  result: Promise<AdherenceSummary>;
  /** The record the request yielded, once it has. */
  record?: AdherenceSummary;
};
const adherenceAhead = new Map<string, AdherenceAheadEntry>();

/** Starts loading an adherence record the physician is likely to open; never raises. */
export function prefetchAdherenceSummary(token: string, reviewUrl: string): void {
  const held = adherenceAhead.get(reviewUrl);
  if (held && held.expiry > Date.now()) return;
  const entry: AdherenceAheadEntry = {
    expiry: Date.now() + SUMMARY_TTL_MS,
    result: loadAdherenceSummary(token, reviewUrl, false),
  };
  adherenceAhead.set(reviewUrl, entry);
  entry.result.then(
    (record) => {
      entry.record = record;
    },
    () => {
      if (adherenceAhead.get(reviewUrl) === entry) adherenceAhead.delete(reviewUrl);
    },
  );
}

/**
 * The record asked for ahead that the next `getAdherenceSummary` of the review would answer
 * with, if it has already arrived: lets a screen draw it at once. It stays held until
 * `dropHeldAdherenceSummary` or that load takes it.
 */
export function heldAdherenceSummary(reviewUrl: string): AdherenceSummary | undefined {
  const held = adherenceAhead.get(reviewUrl);
  return held && held.expiry > Date.now() ? held.record : undefined;
}

/** Forgets the held record of a review if it is still `record`, once a screen has used it. */
export function dropHeldAdherenceSummary(reviewUrl: string, record: AdherenceSummary): void {
  if (adherenceAhead.get(reviewUrl)?.record === record) adherenceAhead.delete(reviewUrl);
}

export function getAdherenceSummary(token: string, reviewUrl: string): Promise<AdherenceSummary> {
  const held = adherenceAhead.get(reviewUrl);
  adherenceAhead.delete(reviewUrl);
  if (held && held.expiry > Date.now()) return held.result;
  return loadAdherenceSummary(token, reviewUrl, false);
}

/** The adherence record asked for again past any HTTP cache, for when it may have changed. */
export function reloadAdherenceSummary(
  token: string,
  reviewUrl: string,
): Promise<AdherenceSummary> {
  adherenceAhead.delete(reviewUrl);
  return loadAdherenceSummary(token, reviewUrl, true);
}

export function submitAdherenceReview(
  token: string,
  url: string,
  status: string,
  comment: string,
  draft: Pick<
    AdherenceReviewBody,
    'patient_message' | 'recommendations' | 'health_summary' | 'nutrition_advice'
  >,
): Promise<void> {
  const body: AdherenceReviewBody = {
    url,
    status,
    comment,
    patient_message: draft.patient_message,
    recommendations: draft.recommendations,
    health_summary: draft.health_summary,
    nutrition_advice: draft.nutrition_advice,
  };
  adherenceAhead.delete(url);
  return request({
    method: 'POST',
    path: '/adherence-review',
    body,
    token,
    timeoutMs: SUBMIT_TIMEOUT_MS,
    errorPrefix: '遵从审核提交失败',
    showDetail: true,
    previewed: false,
    readableFailures: true,
  });
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function hasV2Answers(feedback: Record<string, unknown>): boolean {
  const answers = feedback.response_json;
  return (
    feedback.form_version === 'v2' &&
    isRecord(answers) &&
    present(answers.ratings) &&
    present(answers.safety)
  );
}

function storedFeedback(body: unknown): FeedbackRecord | null {
  if (isRecord(body) && body.feedback === null) return null;
  const feedback = isRecord(body) ? body.feedback : undefined;
  if (!isRecord(feedback) || !hasV2Answers(feedback)) throw new ApiError('反馈格式不匹配');
  return feedback as FeedbackRecord;
}

function confirmedFeedback(body: unknown): FeedbackRecord {
  const feedback = isRecord(body) ? body.feedback : undefined;
  const confirmed =
    isRecord(feedback) &&
    hasV2Answers(feedback) &&
    present(feedback.feedback_id) &&
    feedback.feedback_id !== '';
  if (!confirmed) throw new ApiError('反馈保存未确认');
  return feedback as FeedbackRecord;
}

export function getReviewFeedbackV2(
  token: string,
  reviewUrl: string,
): Promise<FeedbackRecord | null> {
  return request({
    method: 'GET',
    path: '/review-feedback/v2',
    query: { url: reviewUrl },
    token,
    timeoutMs: FEEDBACK_TIMEOUT_MS,
    errorPrefix: '反馈加载失败',
    showDetail: true,
    read: storedFeedback,
  });
}

/** Resolves only once the service has answered with the stored record. */
export function saveReviewFeedbackV2(
  token: string,
  url: string,
  submission: FeedbackSubmission,
): Promise<FeedbackRecord> {
  return request({
    method: 'POST',
    path: '/review-feedback/v2',
    body: { url, ...submission },
    token,
    timeoutMs: FEEDBACK_TIMEOUT_MS,
    errorPrefix: '反馈保存未确认，请重新打开核对',
    showDetail: true,
    read: confirmedFeedback,
  });
}
