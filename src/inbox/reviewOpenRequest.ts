/** A review that a notification tap asked to open. */
export type ReviewOpenRequest = {
  review_url: string;
  task_id?: string;
};
