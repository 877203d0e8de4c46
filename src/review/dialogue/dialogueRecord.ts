// The interview record returned by /task-dialogue.

import { readList, readNumber, readRecord, readText, type WireRecord } from '../../api/readers';

export type DialogueMessage = {
  id?: string | null;
  role: string;
  content: string;
  timestamp?: string | null;
};

export type DialogueRecord = {
  task_id?: string | null;
  completeness?: 'complete' | 'partial' | string | null;
  total_messages?: number | null;
  messages: DialogueMessage[];
};

function readMessage(raw: WireRecord): DialogueMessage {
  return {
    id: readText(raw.id),
    role: readText(raw.role) ?? '',
    content: readText(raw.content) ?? '',
    timestamp: readText(raw.timestamp),
  };
}

/**
 * The interview as the sheet shows it. An answer of null, or one without a list of
 * messages, is an interview with no messages: the sheet shows its empty state.
 */
export function readDialogueRecord(raw: unknown): DialogueRecord {
  const record = readRecord(raw);
  return {
    task_id: readText(record?.task_id),
    completeness: readText(record?.completeness),
    total_messages: readNumber(record?.total_messages),
    messages: readList(record?.messages, readMessage),
  };
}
