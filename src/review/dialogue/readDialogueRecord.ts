import { readList, readNumber, readRecord, readText, type WireRecord } from '../../api/readers';
import type { DialogueMessage, DialogueRecord } from '../../api/records/dialogue';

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
