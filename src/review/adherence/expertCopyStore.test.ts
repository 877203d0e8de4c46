import { expertCopyOf, reportText, withCopyText } from './adherenceRecord';
import { createExpertCopyStore } from './expertCopyStore';

const loaded = () => {
  const copy = expertCopyOf({
    patient_message: '说明',
    recommendations: [{ category: '用药', text: '按时服药', reason: '', extra: 1 }],
    unknown_member: null,
  });
  return { copy, baseline: reportText(copy) };
};

describe('expert copy store', () => {
  it('holds nothing and ignores edits before a load', () => {
    const store = createExpertCopyStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.edit((copy) => withCopyText(copy, { member: 'patient_message' }, '改'));
    expect(store.copy()).toBeNull();
    expect(store.modified()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells each listener of every load and edit, and is modified while the text differs', () => {
    const store = createExpertCopyStore();
    const { copy, baseline } = loaded();
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.load(copy, baseline);
    expect([store.copy(), store.baseline(), store.modified()]).toEqual([copy, baseline, false]);

    const place = { member: 'text', index: 0 } as const;
    store.edit((current) => withCopyText(current, place, '按时服药 '));
    expect(store.modified()).toBe(true);
    expect(store.copy()?.unknown_member).toBeNull();
    expect((store.copy()?.recommendations as unknown[])[0]).toEqual({
      category: '用药',
      text: '按时服药 ',
      reason: '',
      extra: 1,
    });
    // Typed back to the text the record came with.
    store.edit((current) => withCopyText(current, place, '按时服药'));
    expect(store.modified()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(3);

    stop();
    store.edit((current) => withCopyText(current, place, '改'));
    expect(listener).toHaveBeenCalledTimes(3);
    expect(store.modified()).toBe(true);
  });

  it('counts a kept draft that differs from the record as modified from its load', () => {
    const store = createExpertCopyStore();
    const { copy, baseline } = loaded();
    store.load(withCopyText(copy, { member: 'patient_message' }, '草稿'), baseline);
    expect(store.modified()).toBe(true);
    store.load(copy, baseline);
    expect(store.modified()).toBe(false);
  });
});
