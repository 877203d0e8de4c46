/*
 * Drives the store through its calls with a small copy of two recommendations: before a load,
 * through an edit that is made and then undone, and by who is told of what. Each test makes its
 * own store and its own copy, so nothing passes from one test to the next.
 */
import { expertCopyOf, reportText, withCopyText, type CopyTextPlace } from './expertCopy';
import { createExpertCopyStore } from './expertCopyStore';

const loaded = () => {
  // No `CopyTextPlace` names `extra` or `unknown_member`. Were an edit to lose either, the copy's
  // text would still differ from the baseline after the first text is typed back.
  const copy = expertCopyOf({
    patient_message: '说明',
    recommendations: [
      { category: '用药', text: '按时服药', reason: '', extra: 1 },
      { category: '饮食', text: '少盐', reason: '外出就餐' },
    ],
    unknown_member: null,
  });
  return { copy, baseline: reportText(copy) };
};

const FIRST_TEXT: CopyTextPlace = { member: 'text', index: 0 };
const SECOND_TEXT: CopyTextPlace = { member: 'text', index: 1 };
const FIRST_REASON: CopyTextPlace = { member: 'reason', index: 0 };
const MESSAGE: CopyTextPlace = { member: 'patient_message' };

describe('expert copy store', () => {
  it('holds nothing and ignores changes before a load', () => {
    const store = createExpertCopyStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.setText(MESSAGE, '改');
    expect([store.copy(), store.text(MESSAGE), store.modified()]).toEqual([null, '', false]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('changes one text, keeps every other member, and is modified while the text differs', () => {
    const store = createExpertCopyStore();
    const { copy, baseline } = loaded();
    store.load(copy, baseline);
    expect([store.copy(), store.baseline(), store.modified()]).toEqual([copy, baseline, false]);
    // The trailing space is the whole edit: texts are compared untrimmed.
    store.setText(FIRST_TEXT, '按时服药 ');
    expect(store.modified()).toBe(true);
    expect(store.copy()).toEqual(withCopyText(copy, FIRST_TEXT, '按时服药 ', copy));
    expect(store.text(FIRST_TEXT)).toBe('按时服药 ');
    // Typed back to the text the record came with.
    store.setText(FIRST_TEXT, '按时服药');
    expect(store.modified()).toBe(false);
  });

  it('tells a text’s listeners of its own changes and of loads, the copy’s of every one', () => {
    const store = createExpertCopyStore();
    const { copy, baseline } = loaded();
    const heard: string[] = [];
    const stops = [
      store.subscribe(() => heard.push('copy')),
      store.subscribeText(FIRST_TEXT, () => heard.push('first text')),
      store.subscribeText({ member: 'text', index: 0 }, () => heard.push('first text again')),
      store.subscribeText(SECOND_TEXT, () => heard.push('second text')),
      store.subscribeText(FIRST_REASON, () => heard.push('first reason')),
      store.subscribeText(MESSAGE, () => heard.push('message')),
    ];
    store.load(copy, baseline);
    // A load tells listeners grouped by key, so both sides are sorted and only who was told, once
    // each, counts.
    expect(heard.sort()).toEqual(
      ['copy', 'first reason', 'first text', 'first text again', 'message', 'second text'].sort(),
    );
    heard.length = 0;
    store.setText(FIRST_TEXT, '改');
    store.setText(MESSAGE, '改');
    // A text's own listeners come before the copy's. The two places for the first text are
    // different objects with the same key, `0.text`, so both hear it.
    expect(heard).toEqual(['first text', 'first text again', 'copy', 'message', 'copy']);
    heard.length = 0;
    stops.forEach((stop) => stop());
    store.setText(FIRST_TEXT, '再改');
    store.load(copy, baseline);
    expect(heard).toEqual([]);
  });

  it('counts a kept draft that differs from the record as modified from its load', () => {
    const store = createExpertCopyStore();
    const { copy, baseline } = loaded();
    // The baseline is the record's, not this draft's, so the copy is modified without a `setText`.
    store.load(withCopyText(copy, MESSAGE, '草稿', copy), baseline);
    expect(store.modified()).toBe(true);
    store.load(copy, baseline);
    expect(store.modified()).toBe(false);
  });
});
