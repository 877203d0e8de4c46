import type { Task } from '../../api/types';

/** What the inbox gives every review screen. */
export type ReviewScreenProps = {
  task: Task;
  token: string;
  onBack: () => void;
};
