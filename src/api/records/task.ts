// Wire records of the review service's task and sign-in endpoints, as they arrive.

export const TASK_STATUSES = ['pending', 'done'] as const;
/**
 * Follows the array above, so a status added there joins the union.
 */
export type TaskStatus = (typeof TASK_STATUSES)[number];

export type Task = {
  task_id: string;
  review_url: string;
  /**
   * The plain string absorbs the union, so an unknown status compiles and must be expected.
   */
  status: TaskStatus | string;
  kind?: string | null;
  case_ref?: string | null;
  customer_name?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  urgency?: string | null;
  task_type?: string | null;
  review_category?: string | null;
};

export type LoginResult = {
  token: string;
  doctor_id: string;
  display_name: string;
  hospital_name?: string | null;
};

export type TaskReviewBody = {
  url: string;
  comment: string;
  /**
   * Nullable but not optional: a caller has to write null, which JSON.stringify keeps in the body,
   * whereas it would drop an undefined member.
   */
  urgency_level: string | null;
  next_operation: string | null;
  advice_note: string;
  reviewed_required_role: string | null;
};

export type DeviceRegistrationBody = {
  expo_push_token: string;
  platform: string;
};
