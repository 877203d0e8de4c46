/*
 * Drives the interview sheet through its loading, filled, partial, failed and empty states with a
 * mocked getTaskDialogue, and checks messageTime on its own. Deferred promises hold an answer back
 * where a test must see the state before it arrives; elsewhere the mock answers at once and an
 * empty async act lets the result reach the screen. The count in the subtitle is followed
 * throughout, since it comes first from the meta prop and later from the record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { renderInApp } from '../../../jest/render';
import { getTaskDialogue } from '../../api/client';
import type { DialogueRecord } from '../../api/records/dialogue';
import { messageTime } from './messageTime';
import OriginalDialogueSheet from './OriginalDialogueSheet';

// Fixes the device language to Chinese, which the expected texts below depend on.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
// The factory replaces the whole client module, so getTaskDialogue is its one export here; code
// under test that starts using another client function needs it added.
jest.mock('../../api/client', () => ({ getTaskDialogue: jest.fn() }));

const load = getTaskDialogue as jest.MockedFunction<typeof getTaskDialogue>;

/**
 * Roles alternate from the assistant at index 0, so two or more messages cover both speakers. No
 * total_messages is set, which makes the list's length the count.
 */
const messages = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `m${index}`,
    role: index % 2 ? 'patient' : 'assistant',
    content: `第 ${index + 1} 条`,
    timestamp: '2026-07-18T14:23:00+08:00',
  }));

/**
 * The meta count of 8 differs from the message counts used in the tests that rely on this default,
 * so a subtitle tells which source it came from.
 */
function sheet(visible: boolean, meta = { total_messages: 8, completeness: 'complete' }) {
  return (
    <OriginalDialogueSheet
      visible={visible}
      token="tok"
      reviewUrl="rev"
      meta={meta}
      onClose={() => undefined}
    />
  );
}

// A reset also removes unused one-time answers, which would otherwise be served to the next test.
beforeEach(() => load.mockReset());

describe('interview sheet', () => {
  it('shows the count of the interview facts while loading, then the record', async () => {
    // The unresolved promise keeps the sheet loading, so the subtitle reads 8 from meta first and
    // 6 from the record's own messages afterwards.
    const pending = deferred<DialogueRecord>();
    load.mockReturnValue(pending.promise);
    renderInApp(sheet(true));
    expect(screen.getByTestId('dialogue.subtitle')).toHaveTextContent('共 8 条');
    expect(screen.getByTestId('dialogue.loading')).toBeTruthy();
    await act(async () => pending.resolve({ messages: messages(6) }));
    expect(screen.getByTestId('dialogue.subtitle')).toHaveTextContent('共 6 条');
    expect(screen.getAllByTestId(/dialogue\.message\./)).toHaveLength(6);
    expect(screen.getByTestId('dialogue.readOnly')).toBeTruthy();
  });

  it('loads once across hiding and showing again', async () => {
    load.mockResolvedValue({ messages: messages(2) });
    const view = renderInApp(sheet(true));
    await act(async () => undefined);
    // Hiding changes just the visible prop and keeps the component mounted, so the record it holds
    // must survive and no second call may go out.
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/dialogue\.message\./)).toHaveLength(2);
  });

  it('drops an interview that arrives after the review URL changed', async () => {
    const first = deferred<DialogueRecord>();
    const second = deferred<DialogueRecord>();
    load.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const sheetFor = (reviewUrl: string) => (
      <OriginalDialogueSheet
        visible
        token="tok"
        reviewUrl={reviewUrl}
        meta={{ total_messages: 8 }}
        onClose={() => undefined}
      />
    );
    const view = renderInApp(sheetFor('rev-1'));
    view.rerender(sheetFor('rev-2'));
    // The answer for rev-1 arrives when rev-2 is already wanted. It must neither draw its six
    // messages nor end the loading state, or the physician would read another review's interview.
    await act(async () => first.resolve({ messages: messages(6) }));
    expect(screen.queryAllByTestId(/dialogue\.message\./)).toHaveLength(0);
    expect(screen.getByTestId('dialogue.loading')).toBeTruthy();
    await act(async () => second.resolve({ messages: messages(2) }));
    expect(screen.getAllByTestId(/dialogue\.message\./)).toHaveLength(2);
    // The second argument of the call is the review URL, so this shows one request for each URL,
    // in order.
    expect(load.mock.calls.map((call) => call[1])).toEqual(['rev-1', 'rev-2']);
  });

  it('tells how much of a partial record is shown', async () => {
    // The record says 12 while it carries 8 messages: the notice needs both numbers, and the
    // subtitle takes the stated total over the list's length.
    load.mockResolvedValue({ completeness: 'partial', total_messages: 12, messages: messages(8) });
    renderInApp(sheet(true));
    await act(async () => undefined);
    expect(screen.getByTestId('dialogue.partial')).toHaveTextContent(
      '当前显示 8/12 条，记录可能不完整。',
    );
    expect(screen.getByTestId('dialogue.subtitle')).toHaveTextContent('共 12 条');
  });

  it('offers a retry after a failure, which loads again', async () => {
    load.mockRejectedValueOnce(new Error('问诊记录加载失败 (500)'));
    renderInApp(sheet(true));
    await act(async () => undefined);
    expect(screen.getByTestId('dialogue.failed')).toBeTruthy();
    // The error's own text, with its status code, must not reach the screen; the sheet shows its
    // translated failure text instead.
    expect(screen.queryByText(/500/)).toBeNull();
    const pending = deferred<DialogueRecord>();
    // A deferred second answer makes it visible that the retry replaces the failure with the
    // loading state straight away.
    load.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId('dialogue.failed.retry'));
    expect(screen.getByTestId('dialogue.loading')).toBeTruthy();
    await act(async () => pending.resolve({ messages: messages(1) }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/dialogue\.message\./)).toHaveLength(1);
  });

  // The meta total is 0 here, so a count in the subtitle can come from the record alone. The third
  // row keeps its stated 3 although there is nothing to list.
  it.each([
    ['an empty record', { messages: [] }, '原始记录'],
    ['an answer of null', null, '原始记录'],
    ['a record without messages', { total_messages: 3 }, '共 3 条'],
    ['messages that are not a list', { messages: '你好' }, '原始记录'],
  ])('shows %s as the empty state', async (_name, record, subtitle) => {
    load.mockResolvedValue(record as unknown as DialogueRecord);
    renderInApp(sheet(true, { total_messages: 0, completeness: 'complete' }));
    await act(async () => undefined);
    expect(screen.getByTestId('dialogue.empty')).toBeTruthy();
    expect(screen.queryByTestId('dialogue.readOnly')).toBeNull();
    expect(screen.getByTestId('dialogue.subtitle')).toHaveTextContent(subtitle);
  });

  // Four entries go in and three come out: the null one is dropped. The entry whose role and
  // content are objects remains as an interviewer's message labelled with the speaker alone, and
  // the unreadable time garbage leaves no gap in its label.
  it('labels each message with its role, time and content, any other role as the interviewer', async () => {
    load.mockResolvedValue({
      messages: [
        { role: 'system', content: '说明', timestamp: 'garbage' },
        { role: 'patient', content: '疼', timestamp: '2026-07-18T06:23:00Z' },
        null,
        { role: { zh: '患者' }, content: { text: '?' } },
      ],
    } as unknown as DialogueRecord);
    renderInApp(sheet(true));
    await act(async () => undefined);
    const interviewer = screen.getAllByTestId('dialogue.message.interviewer');
    expect(interviewer.map((group) => group.props.accessibilityLabel)).toEqual([
      'Tavrin: 说明',
      'Tavrin',
    ]);
    // The time is computed with messageTime because the hour shown for a UTC instant depends on
    // the machine's zone.
    expect(screen.getByTestId('dialogue.message.patient')).toHaveProp(
      'accessibilityLabel',
      `患者 ${messageTime('2026-07-18T06:23:00Z', 'zh-CN')}: 疼`,
    );
  });
});

describe('messageTime', () => {
  it('reads hours and minutes on a 24-hour clock in the device time zone', () => {
    const date = new Date('2026-07-18T14:23:00+08:00');
    // Built from the local hours and minutes for the same reason; a literal 14:23 would hold just
    // in zones at +08:00.
    const expected = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
    expect(messageTime('2026-07-18T14:23:00+08:00', 'en-US')).toBe(expected);
    expect(messageTime(undefined, 'zh-CN')).toBe('');
    expect(messageTime('not a time', 'zh-CN')).toBe('');
  });
});
