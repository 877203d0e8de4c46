/*
 * Keeps the service's data in memory and applies the rules on it: who may sign in, whose task a
 * request may touch and whether a review is still open. A bearer token leads through `physicianOf`
 * to a physician id, which together with a review URL picks out one owned entry. Anything not
 * allowed is thrown as a `Refusal`. Task records and feedback are read out as copies, so a caller
 * cannot edit the stored ones through them.
 */
import { randomBytes } from 'node:crypto';

import type {
  AdherenceReport,
  AdherenceReviewBody,
  DeviceRegistrationBody,
  FeedbackRecord,
  FeedbackSubmission,
  LoginResult,
  Task,
  TaskReviewBody,
} from '../src/api/records';
import { buildFixtures, newTriageEntry, physicians, type TaskEntry } from './fixtures';
import { LoginThrottle } from './loginThrottle';
import { hashPassword, passwordMatches, type PasswordHash } from './passwords';
import type { ReleaseMode } from './release';

export type Reply = { status: number; body?: unknown };

/** An adherence review whose report members the request's shape check found well typed. */
export type CheckedAdherenceReview = AdherenceReviewBody & AdherenceReport;

/**
 * Carries the status, detail and extra headers of an answer, so a rule deep inside a call can end
 * the request without passing results back up.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly headers: Record<string, string> = {},
  ) {
    // The detail doubles as the error message, so it also shows in a stack trace.
    super(detail);
  }
}

/**
 * Copies through JSON, so it suits plain records only: undefined members vanish and dates turn
 * into strings. The value itself must not be undefined, as parsing would then throw.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Everything the service knows, in memory; `reset` returns it to the fixtures. */
export class ServiceState {
  /**
   * Hashes by user name. They are made once in the constructor and survive a reset, because
   * hashing is slow on purpose and the physicians do not change.
   */
  private passwords = new Map<string, PasswordHash>();
  /**
   * Physician ids by bearer token. Sessions have no expiry of their own and last until a reset.
   */
  private sessions = new Map<string, string>();
  private entries: TaskEntry[] = [];
  /**
   * Keyed by review URL alone; the methods that use it check the task's owner first.
   */
  private feedback = new Map<string, FeedbackRecord>();
  /**
   * One counter serves all prefixes, so a review followed by feedback gives `rev-1` and `fb-2`.
   */
  private sequence = 0;
  private readonly throttle: LoginThrottle;
  readonly devices = new Map<string, DeviceRegistrationBody>();
  releaseMode: ReleaseMode = 'none';

  /**
   * The same clock is passed to the throttle, so a test that moves it shifts the sign-in window
   * and the record times together.
   */
  constructor(private readonly clock: () => number = Date.now) {
    this.throttle = new LoginThrottle(clock);
    for (const physician of physicians) {
      this.passwords.set(physician.username, hashPassword(physician.password));
    }
    this.reset();
  }

  reset(): void {
    this.sessions.clear();
    this.throttle.clear();
    this.entries = buildFixtures(this.clock());
    this.feedback.clear();
    this.devices.clear();
    this.sequence = 0;
    this.releaseMode = 'none';
  }

  private nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${this.sequence}`;
  }

  /**
   * The throttle is asked before the password is looked at. A throttled attempt is thus not
   * recorded as another failure and does not lengthen the wait.
   */
  login(username: string, password: string): LoginResult {
    const wait = this.throttle.retryAfterSeconds(username);
    if (wait > 0) {
      throw new Refusal(429, '登录尝试过多，请稍后再试', { 'Retry-After': String(wait) });
    }
    const physician = physicians.find((candidate) => candidate.username === username);
    // The password check stands first so that its slow hash is computed for an unknown name too;
    // testing `physician` first would skip it.
    if (!passwordMatches(password, this.passwords.get(username)) || !physician) {
      this.throttle.recordFailure(username);
      throw new Refusal(401, '用户名或密码错误');
    }
    // 32 random bytes in base64url, which needs no escaping in a header.
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, physician.id);
    return {
      token,
      doctor_id: physician.id,
      display_name: physician.displayName,
      hospital_name: physician.hospitalName,
    };
  }

  /** The physician a bearer token belongs to. */
  physicianOf(token: string | null): string {
    const physician = token ? this.sessions.get(token) : undefined;
    if (!physician) throw new Refusal(401, '登录已过期，请重新登录');
    return physician;
  }

  /**
   * The status is compared exactly, so an unknown one gives an empty list and not a refusal.
   */
  tasks(physician: string, status: string): Task[] {
    return this.entries
      .filter((entry) => entry.owner === physician && entry.task.status === status)
      .map((entry) => clone(entry.task));
  }

  /** A task of this physician by review URL; another physician's task is as good as absent. */
  private entry(physician: string, reviewUrl: string): TaskEntry {
    const found = this.entries.find(
      (entry) => entry.owner === physician && entry.task.review_url === reviewUrl,
    );
    if (!found) throw new Refusal(404, '任务不存在');
    return found;
  }

  /** Whether the records of this review break the contract on purpose. */
  isOffContract(reviewUrl: string): boolean {
    return this.entries.some((entry) => entry.task.review_url === reviewUrl && !!entry.offContract);
  }

  /**
   * A task can exist without a summary, so there are two separate reasons for a 404 here.
   */
  summary(physician: string, reviewUrl: string) {
    const { summary } = this.entry(physician, reviewUrl);
    if (!summary) throw new Refusal(404, '该任务没有分诊摘要');
    return clone(summary);
  }

  dialogue(physician: string, reviewUrl: string) {
    const { dialogue } = this.entry(physician, reviewUrl);
    if (!dialogue) throw new Refusal(404, '该任务没有问诊记录');
    return clone(dialogue);
  }

  adherence(physician: string, reviewUrl: string) {
    const { adherence } = this.entry(physician, reviewUrl);
    if (!adherence) throw new Refusal(404, '该任务不是遵从审核任务');
    return clone(adherence);
  }

  /**
   * Records the outcome beside the proposal: the summary's own urgency and next operation are left
   * untouched. Both checks come before the first change, so a refused review leaves no trace and
   * uses up no id.
   */
  submitReview(physician: string, body: TaskReviewBody): void {
    const entry = this.entry(physician, body.url);
    const summary = entry.summary;
    if (!summary) throw new Refusal(422, '该任务不能提交分诊审核');
    if (entry.task.status === 'done' || summary.review?.status === 'done') {
      throw new Refusal(409, '该任务已审核');
    }
    const proposedRole = summary.reviewer_assignment?.required_role ?? null;
    // Null or undefined keeps the proposed value: with `life-threatening` proposed and `urgent`
    // sent, the final urgency is `urgent`; with null sent it stays `life-threatening`.
    summary.review = {
      review_id: this.nextId('rev'),
      status: 'done',
      comment: body.comment,
      advice_note: body.advice_note,
      original_urgency: summary.urgency ?? null,
      final_urgency: body.urgency_level ?? summary.urgency ?? null,
      original_next_operation: summary.assessment.next_operation ?? null,
      final_next_operation: body.next_operation ?? summary.assessment.next_operation ?? null,
      original_required_role: proposedRole,
      final_required_role: body.reviewed_required_role ?? proposedRole,
    };
    this.complete(entry);
  }

  submitAdherenceReview(physician: string, body: CheckedAdherenceReview): void {
    const entry = this.entry(physician, body.url);
    const record = entry.adherence;
    if (!record) throw new Refusal(422, '该任务不是遵从审核任务');
    if (record.review) throw new Refusal(409, '该任务已审核');
    // Picks out just the report members, so the URL, status and comment of the request do not end
    // up in the draft.
    const expert: AdherenceReport = {
      patient_message: body.patient_message,
      recommendations: body.recommendations,
      health_summary: body.health_summary,
      nutrition_advice: body.nutrition_advice,
    };
    const modifications =
      (['patient_message', 'health_summary', 'nutrition_advice'] as const).filter(
        (field) => record.draft[field] !== expert[field],
      ).length +
      Math.abs(record.draft.recommendations.length - expert.recommendations.length) +
      expert.recommendations.filter(
        (item, index) =>
          JSON.stringify(item) !== JSON.stringify(record.draft.recommendations[index]),
      ).length;
    // Replaced only after the comparison above, which needs the old draft. The copy keeps the
    // stored draft apart from the request body.
    record.draft = { ...record.draft, ...clone(expert) };
    record.review = {
      review_id: this.nextId('rev'),
      status: body.status,
      comment: body.comment,
      modification_count: modifications,
      submission_channel: 'mobile',
      submitted_at: new Date(this.clock()).toISOString(),
    };
    this.complete(entry);
  }

  /**
   * Moves the task from the pending list to the done list, since `tasks` filters on this status.
   */
  private complete(entry: TaskEntry): void {
    entry.task.status = 'done';
    entry.task.updated_at = new Date(this.clock()).toISOString();
  }

  readFeedback(physician: string, reviewUrl: string): FeedbackRecord | null {
    // Called for its refusal only: it throws 404 unless the task belongs to this physician.
    this.entry(physician, reviewUrl);
    const stored = this.feedback.get(reviewUrl);
    return stored ? clone(stored) : null;
  }

  saveFeedback(physician: string, body: FeedbackSubmission & { url: string }): FeedbackRecord {
    this.entry(physician, body.url);
    const previous = this.feedback.get(body.url);
    // Saving again replaces the record as a whole but keeps the first `feedback_id`, so a
    // resubmission counts as the same feedback.
    const record: FeedbackRecord = {
      feedback_id: previous?.feedback_id ?? this.nextId('fb'),
      form_version: 'v2',
      review_id: body.review_id ?? null,
      experience_scope: body.experience_scope,
      response_json: { ratings: body.responses, safety: body.safety },
      comment: body.comment,
      updated_at: new Date(this.clock()).toISOString(),
    };
    this.feedback.set(body.url, record);
    return clone(record);
  }

  registerDevice(physician: string, pushToken: string, platform: string): void {
    // One device per physician; a later registration replaces the earlier one.
    this.devices.set(physician, { expo_push_token: pushToken, platform });
  }

  /**
   * Adds a triage task for a known physician; without a `task_id` in the fields one such as
   * `new-1` is made up from the shared counter.
   */
  addTask(physician: string, fields: Partial<Task> = {}): Task {
    if (!physicians.some((candidate) => candidate.id === physician)) {
      throw new Refusal(422, `unknown physician ${physician}`);
    }
    const taskId = fields.task_id ?? this.nextId('new');
    const entry = newTriageEntry(physician, taskId, this.clock(), fields);
    this.entries.push(entry);
    return clone(entry.task);
  }
}
