/*
 * Turns a method and path into one call on the service state and wraps the result as a status with
 * a body. Routes that touch a physician's data resolve the token first, then check the query or
 * body, and call the state last, so a request without a valid token gets 401 even when its body is
 * malformed too. Sign-in, the contract and the release manifest need no token. A refusal such as a
 * missing `url` is thrown rather than returned, so the caller has to turn it into an answer.
 */
import {
  ADHERENCE_DECISIONS,
  FEEDBACK_FORM_VERSION,
  SAFETY_STATUSES,
  TASK_STATUSES,
  type DeviceRegistrationBody,
  type FeedbackSubmission,
  type TaskReviewBody,
} from '../src/api/records';
import type { OpenApiDocument } from './contract';
import { releaseManifest } from './release';
import { Refusal, type CheckedAdherenceReview, type ServiceState } from './state';
import { requireOneOf, requireShape } from './validate';

/** A request as the routes read it. */
export type RequestContext = {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  token: string | null;
};

export type RouteAnswer = { status: number; body?: unknown };

/**
 * An absent parameter gives null and a blank `url=` gives an empty string; both end in the 422.
 * The returned value is already percent-decoded by `URLSearchParams`.
 */
function reviewUrlOf(context: RequestContext): string {
  const url = context.query.get('url');
  if (!url) throw new Refusal(422, 'query parameter "url" is required');
  return url;
}

/** The service's own API: the answer to a request, or null where no route matches. */
export function routeRequest(
  state: ServiceState,
  contract: OpenApiDocument,
  context: RequestContext,
): RouteAnswer | null {
  const { method, path } = context;
  // Kept as a function so that the token is looked up only in the branches that call it; the
  // public routes do not.
  const physician = () => state.physicianOf(context.token);
  const ok = (body: unknown = { ok: true }) => ({ status: 200, body });

  if (method === 'POST' && path === '/auth/login') {
    const body = requireShape<{ username: string; password: string }>(context.body, {
      username: 'string',
      password: 'string',
    });
    return ok(state.login(body.username, body.password));
  }
  if (method === 'GET' && path === '/my-tasks') {
    const who = physician();
    // `??` replaces only an absent status: a bare `status=` stays an empty string and goes on to
    // the check.
    const status = context.query.get('status') ?? 'pending';
    requireOneOf(status, TASK_STATUSES, 'status');
    return ok(state.tasks(who, status));
  }
  if (method === 'POST' && path === '/devices/register') {
    const who = physician();
    const body = requireShape<DeviceRegistrationBody>(context.body, {
      expo_push_token: 'string',
      platform: 'string',
    });
    state.registerDevice(who, body.expo_push_token, body.platform);
    return ok();
  }
  if (method === 'GET' && path === '/task-summary') {
    const who = physician();
    return ok(state.summary(who, reviewUrlOf(context)));
  }
  if (method === 'GET' && path === '/task-dialogue') {
    const who = physician();
    return ok(state.dialogue(who, reviewUrlOf(context)));
  }
  if (method === 'POST' && path === '/task-review') {
    const who = physician();
    const body = requireShape<TaskReviewBody>(context.body, {
      url: 'string',
      comment: 'string',
      urgency_level: 'string|null',
      next_operation: 'string|null',
      advice_note: 'string',
      reviewed_required_role: 'string|null',
    });
    state.submitReview(who, body);
    return ok();
  }
  if (method === 'GET' && path === '/adherence-summary') {
    const who = physician();
    return ok(state.adherence(who, reviewUrlOf(context)));
  }
  if (method === 'POST' && path === '/adherence-review') {
    const who = physician();
    const body = requireShape<CheckedAdherenceReview>(context.body, {
      url: 'string',
      status: 'string',
      comment: 'string',
      patient_message: 'string',
      recommendations: 'array',
      health_summary: 'string',
      nutrition_advice: 'string',
    });
    requireOneOf(body.status, ADHERENCE_DECISIONS, 'status');
    state.submitAdherenceReview(who, body);
    return ok();
  }
  if (method === 'GET' && path === '/review-feedback/v2') {
    const who = physician();
    return ok({ feedback: state.readFeedback(who, reviewUrlOf(context)) });
  }
  if (method === 'POST' && path === '/review-feedback/v2') {
    const who = physician();
    const body = requireShape<FeedbackSubmission & { url: string }>(context.body, {
      url: 'string',
      form_version: 'string',
      review_id: 'id?',
      experience_scope: 'string',
      responses: 'object',
      safety: 'object',
      comment: 'string',
    });
    requireOneOf(body.form_version, [FEEDBACK_FORM_VERSION], 'form_version');
    // `requireShape` is told only that `safety` is an object, so its status is checked here.
    // `String` turns a missing one into the text 'undefined', which is then compared like any
    // other value.
    requireOneOf(
      String((body.safety as { status?: unknown }).status),
      SAFETY_STATUSES,
      'safety.status',
    );
    return ok({ feedback: state.saveFeedback(who, body) });
  }
  if (method === 'GET' && path === '/openapi.json') return ok(contract);
  if (method === 'GET' && path === '/api/releases/latest') {
    // Mode `none` makes the manifest null, hence the 404; a malformed manifest still goes out with
    // 200.
    const manifest = releaseManifest(state.releaseMode);
    return manifest ? ok(manifest) : { status: 404, body: { detail: 'no release published' } };
  }
  // Reached also by a known path with another method, such as GET on `/task-review`.
  return null;
}
