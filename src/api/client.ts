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
import { forget, holdAhead, readAfresh, readThrough } from './heldReads';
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

export function getTaskSummary(token: string, reviewUrl: string): Promise<TriageSummary> {
  // Demonstration summaries are built afresh for every caller and never held.
  if (inPreview()) return loadTaskSummary(token, reviewUrl);
  return readThrough('summary', reviewUrl, () => loadTaskSummary(token, reviewUrl));
}

/**
 * Asks the service again, past what is held and any HTTP cache, and holds the answer for
 * later calls: for when the held record may be out of date.
 */
export function reloadTaskSummary(token: string, reviewUrl: string): Promise<TriageSummary> {
  if (inPreview()) return loadTaskSummary(token, reviewUrl);
  return readAfresh('summary', reviewUrl, () => loadTaskSummary(token, reviewUrl, true));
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
  if (!inPreview()) forget('summary', url);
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

/** Starts loading an adherence record the physician is likely to open; never raises. */
export function prefetchAdherenceSummary(token: string, reviewUrl: string): void {
  holdAhead('adherence', reviewUrl, () => loadAdherenceSummary(token, reviewUrl, false)).catch(
    () => undefined,
  );
}

/** The record asked for ahead, once, if it started within its lifetime; else a new load. */
export function getAdherenceSummary(token: string, reviewUrl: string): Promise<AdherenceSummary> {
  return readThrough('adherence', reviewUrl, () => loadAdherenceSummary(token, reviewUrl, false));
}

/** The adherence record asked for again past any HTTP cache, for when it may have changed. */
export function reloadAdherenceSummary(
  token: string,
  reviewUrl: string,
): Promise<AdherenceSummary> {
  return readAfresh('adherence', reviewUrl, () => loadAdherenceSummary(token, reviewUrl, true));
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
  forget('adherence', url);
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
