import { API_BASE_URL } from '../app/config';
import type { AdherenceReviewBody, AdherenceSummary } from './records/adherence';
import type { DialogueRecord } from './records/dialogue';
import type { TriageSummary } from './records/summary';
import type { FeedbackRecord, FeedbackSubmission } from './records/feedback';
import type {
  DeviceRegistrationBody,
  LoginResult,
  Task,
  TaskReviewBody,
  TaskStatus,
} from './records/task';

export const TIMEOUT_MESSAGE = '连接后端超时,请检查网络/后端';

const DEFAULT_TIMEOUT_MS = 10_000;
const LOAD_TIMEOUT_MS = 30_000;
const SUBMIT_TIMEOUT_MS = 45_000;
const FEEDBACK_TIMEOUT_MS = 20_000;

/** An error whose message a physician can read; the task list's error also has `status`. */
export class ApiError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
  }
}

/** `fetch` with an abort timer that covers the request up to the response head. */
export async function fetchT(
  url: string,
  options: RequestInit = {},
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...options, signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted) throw new ApiError(TIMEOUT_MESSAGE);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function statusForm(prefix: string, status: number): string {
  return `${prefix} (${status})`;
}

function detailOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const detail = body.detail;
  if (typeof detail === 'string') return detail;
  if (isRecord(detail)) {
    for (const field of ['message', 'error', 'detail']) {
      const value = detail[field];
      if (value !== undefined && value !== null) return typeof value === 'string' ? value : null;
    }
  }
  return null;
}

/** Raises the service's `detail` behind the prefix, or the status form without one. */
export async function throwApiError(response: Response, prefix: string): Promise<never> {
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  const detail = detailOf(body);
  throw new ApiError(detail ? `${prefix}：${detail}` : statusForm(prefix, response.status));
}

export function isUnauthorizedError(error: unknown): boolean {
  return isRecord(error) && error.status === 401;
}

function reviewQuery(reviewUrl: string): string {
  return `url=${encodeURIComponent(reviewUrl)}`;
}

function authorized(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

function jsonRequest(token: string | null, body: unknown): RequestInit {
  return {
    method: 'POST',
    headers: {
      ...(token === null ? {} : authorized(token)),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  };
}

export async function login(username: string, password: string): Promise<LoginResult> {
  const response = await fetchT(
    `${API_BASE_URL}/auth/login`,
    jsonRequest(null, { username, password }),
  );
  if (response.status === 401) throw new ApiError('用户名或密码错误');
  if (!response.ok) throw new ApiError(statusForm('登录失败', response.status));
  return (await response.json()) as LoginResult;
}

export async function getMyTasks(token: string, status: TaskStatus = 'pending'): Promise<Task[]> {
  const response = await fetchT(`${API_BASE_URL}/my-tasks?status=${status}`, {
    headers: authorized(token),
  });
  if (!response.ok) {
    throw new ApiError(statusForm('拉取任务失败', response.status), response.status);
  }
  return (await response.json()) as Task[];
}

/** Has no time-out: registration may wait as long as the connection lives. */
export async function registerDevice(
  token: string,
  pushToken: string,
  platform: string,
): Promise<void> {
  const body: DeviceRegistrationBody = { expo_push_token: pushToken, platform };
  const response = await fetch(`${API_BASE_URL}/devices/register`, jsonRequest(token, body));
  if (!response.ok) throw new ApiError(statusForm('设备注册失败', response.status));
}

async function loadTaskSummary(token: string, reviewUrl: string): Promise<TriageSummary> {
  const response = await fetchT(
    `${API_BASE_URL}/task-summary?${reviewQuery(reviewUrl)}`,
    { headers: authorized(token) },
    LOAD_TIMEOUT_MS,
  );
  if (!response.ok) throw new ApiError(statusForm('摘要加载失败', response.status));
  return (await response.json()) as TriageSummary;
}

/** How long one summary request answers every caller for its review, from its start. */
export const SUMMARY_TTL_MS = 120_000;

type SummaryCacheEntry = { expiry: number; result: Promise<TriageSummary> };

// Keyed by the review URL exactly as passed; the token is not part of the key.
const summaryCache = new Map<string, SummaryCacheEntry>();

export function getTaskSummary(token: string, reviewUrl: string): Promise<TriageSummary> {
  const now = Date.now();
  const cached = summaryCache.get(reviewUrl);
  if (cached && cached.expiry > now) return cached.result;
  const result = loadTaskSummary(token, reviewUrl);
  summaryCache.set(reviewUrl, { expiry: now + SUMMARY_TTL_MS, result });
  result.catch(() => {
    // A newer request may have taken the key meanwhile; leave its entry alone.
    if (summaryCache.get(reviewUrl)?.result === result) summaryCache.delete(reviewUrl);
  });
  return result;
}

/** Warms the summary for a card the physician is likely to open; never raises. */
export function prefetchTaskSummary(token: string, reviewUrl: string): void {
  getTaskSummary(token, reviewUrl).catch(() => undefined);
}

export async function getTaskDialogue(token: string, reviewUrl: string): Promise<DialogueRecord> {
  const response = await fetchT(
    `${API_BASE_URL}/task-dialogue?${reviewQuery(reviewUrl)}`,
    { headers: authorized(token) },
    LOAD_TIMEOUT_MS,
  );
  if (!response.ok) throw new ApiError(statusForm('问诊记录加载失败', response.status));
  return (await response.json()) as DialogueRecord;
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
  const response = await fetchT(
    `${API_BASE_URL}/task-review`,
    jsonRequest(token, body),
    SUBMIT_TIMEOUT_MS,
  );
  if (!response.ok) await throwApiError(response, '提交失败');
  // The next load of this review must show its review outcome.
  summaryCache.delete(url);
}

export async function getAdherenceSummary(
  token: string,
  reviewUrl: string,
): Promise<AdherenceSummary> {
  const response = await fetchT(
    `${API_BASE_URL}/adherence-summary?${reviewQuery(reviewUrl)}`,
    { headers: authorized(token) },
    LOAD_TIMEOUT_MS,
  );
  if (!response.ok) await throwApiError(response, '遵从审核资料加载失败');
  return (await response.json()) as AdherenceSummary;
}

export async function submitAdherenceReview(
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
  const response = await fetchT(
    `${API_BASE_URL}/adherence-review`,
    jsonRequest(token, body),
    SUBMIT_TIMEOUT_MS,
  );
  if (!response.ok) await throwApiError(response, '遵从审核提交失败');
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

export async function getReviewFeedbackV2(
  token: string,
  reviewUrl: string,
): Promise<FeedbackRecord | null> {
  const response = await fetchT(
    `${API_BASE_URL}/review-feedback/v2?${reviewQuery(reviewUrl)}`,
    { headers: authorized(token) },
    FEEDBACK_TIMEOUT_MS,
  );
  if (!response.ok) await throwApiError(response, '反馈加载失败');
  const body: unknown = await response.json();
  if (isRecord(body) && body.feedback === null) return null;
  const feedback = isRecord(body) ? body.feedback : undefined;
  if (!isRecord(feedback) || !hasV2Answers(feedback)) throw new ApiError('反馈格式不匹配');
  return feedback as FeedbackRecord;
}

/** Resolves only once the service has answered with the stored record. */
export async function saveReviewFeedbackV2(
  token: string,
  url: string,
  submission: FeedbackSubmission,
): Promise<FeedbackRecord> {
  const response = await fetchT(
    `${API_BASE_URL}/review-feedback/v2`,
    jsonRequest(token, { url, ...submission }),
    FEEDBACK_TIMEOUT_MS,
  );
  if (!response.ok) await throwApiError(response, '反馈保存未确认，请重新打开核对');
  const body: unknown = await response.json();
  const feedback = isRecord(body) ? body.feedback : undefined;
  const confirmed =
    isRecord(feedback) &&
    hasV2Answers(feedback) &&
    present(feedback.feedback_id) &&
    feedback.feedback_id !== '';
  if (!confirmed) throw new ApiError('反馈保存未确认');
  return feedback as FeedbackRecord;
}
