import type { Task } from '../../api/records/task';

/** What the inbox gives every review screen. */
export type ReviewScreenProps = {
  task: Task;
  token: string;
  onBack: () => void;
};
