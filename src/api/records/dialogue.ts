// The interview record returned by /task-dialogue.

export type DialogueMessage = {
  id?: string | null;
  role: string;
  content: string;
  timestamp?: string | null;
};

export type DialogueRecord = {
  task_id?: string | null;
  /**
   * The plain string absorbs the two literals, so any text compiles here and a switch needs a
   * default.
   */
  completeness?: 'complete' | 'partial' | string | null;
  total_messages?: number | null;
  messages: DialogueMessage[];
};
