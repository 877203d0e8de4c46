/*
 * Pins down how raw summary records are read: which are refused outright, and how wrongly typed
 * fields inside an accepted record degrade. The refusal cases expect null, while the other tests
 * feed deliberately mixed values and compare the cleaned result.
 */
import { readTriageSummary } from './readTriageSummary';

/**
 * The smallest record that is accepted: an allergy record inside the patient, and an assessment
 * that may be empty. The cases below remove or wrap parts of it.
 */
const minimal = { patient: { allergies: { none: true, items: [] } }, assessment: {} };

describe('readTriageSummary', () => {
  // The list case wraps a valid record, so it shows that an array is refused even when its content
  // would pass.
  it.each([
    ['not an object', 'summary'],
    ['a list', [minimal]],
    ['no patient', { assessment: {} }],
    ['a patient without an allergy record', { patient: { age: 3 }, assessment: {} }],
    ['no assessment', { patient: minimal.patient }],
  ])('refuses a record with %s', (_name, raw) => {
    expect(readTriageSummary(raw)).toBeNull();
  });

  it('shows texts and numbers as supplied and reads other kinds as not supplied', () => {
    const read = readTriageSummary({
      case_ref: 778899,
      chief_complaint: 120,
      urgency: { zh: '紧急', en: 'Urgent' },
      symptoms: '胸痛',
      anomalies: ['心率过快', null, 7, ['x']],
      patient: {
        age: '67',
        gender: 1,
        diagnoses: '高血压',
        medications: [{ name: '阿司匹林' }, '二甲双胍'],
        allergies: { none: 'no', items: '青霉素', severe: 1 },
      },
      assessment: { next_operation: ['urgent_contact'], likely_causes: null },
      review: { review_id: 42, comment: 0, status: 'done' },
    });
    // Numbers become text where text is expected (120 gives '120'), but text does not become a
    // number: age '67' reads as undefined. `review_id` stays the number 42, and a comment of 0
    // survives as '0' instead of counting as empty.
    expect(read).toMatchObject({
      case_ref: '778899',
      chief_complaint: '120',
      urgency: undefined,
      symptoms: [],
      anomalies: ['心率过快', '7'],
      patient: {
        age: undefined,
        gender: '1',
        diagnoses: [],
        medications: ['二甲双胍'],
        allergies: { none: false, items: [], severe: undefined },
      },
      assessment: { next_operation: undefined, likely_causes: [] },
      review: { review_id: 42, comment: '0', status: 'done' },
    });
  });

  it('drops list elements that are not records, and keeps samples without a value as such (a series element that is no sample too)', () => {
    const read = readTriageSummary({
      ...minimal,
      vitals: [null, { value: '168/96', abnormal: 'yes', baseline: 0 }, 'HR 90'],
      patient_advice: [{ advice: ['休息'] }, { category: '饮食', advice: '多喝水' }, 3],
      signals: {
        hr: { points: [{ t: '14:32', v: 96 }, { t: '14:33' }, null, { t: '14:34', v: '97' }] },
        spo2: 'unavailable',
        steps: { bars: 'none' },
      },
    });
    expect(read?.vitals).toEqual([
      expect.objectContaining({ label: '', value: '168/96', abnormal: undefined, baseline: 0 }),
    ]);
    // Advice sent as a plain string is not wrapped into a list: the group keeps its category and
    // gets an empty list.
    expect(read?.patient_advice).toEqual([
      { category: undefined, advice: ['休息'] },
      { category: '饮食', advice: [] },
    ]);
    // The last reading had no number: it stays the last, so nothing older passes as the latest.
    expect(read?.signals?.hr?.points).toEqual([
      { t: '14:32', v: 96, ts: undefined },
      { t: '14:33', v: null, ts: undefined },
      { t: '', v: null, ts: undefined },
      { t: '14:34', v: null, ts: undefined },
    ]);
    // Compares the keys themselves, since `toEqual` treats a key holding undefined like an absent
    // one and would not notice a block left behind as undefined.
    expect(read?.signals && Object.keys(read.signals)).toEqual(['hr', 'steps']);
    expect(read?.signals?.steps?.bars).toEqual([]);
  });
});
