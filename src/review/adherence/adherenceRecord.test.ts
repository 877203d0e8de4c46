/*
 * Pins how a record of unknown shape turns into the view the screen reads. The cases go from input
 * that is refused, through a record holding nothing but an empty draft, to one with wrong values
 * spread over its sections, so that one call shows which entries are dropped and which are kept
 * with blanks. The last group separates a task without a review from one whose stored review is
 * unreadable. Title lookup is tested on its own because it takes a bare status string and no
 * record.
 */
import { AdherenceRecordError, decisionTitle, readAdherenceSummary } from './adherenceRecord';

describe('decision titles', () => {
  // The last two statuses match no decision option, so an unknown value and an empty one share the
  // generic title.
  it.each([
    ['approved', '认可现有报告'],
    ['approved_with_changes', '保存专家修订'],
    ['needs_revision', '建议继续调整'],
    ['done', '审核完成'],
    ['', '审核完成'],
  ])('titles %p as %p', (status, title) => {
    expect(decisionTitle(status)).toBe(title);
  });
});

describe('reading a record', () => {
  it('raises a readable error only when there is nothing to review', () => {
    // The last two inputs reach the second guard: one object has no `draft`, the other has a
    // `draft` that is text. The earlier ones hold no report either, and null must raise this same
    // error and not a TypeError.
    for (const raw of [null, 'text', [], { patient: {} }, { draft: 'x' }]) {
      expect(() => readAdherenceSummary(raw)).toThrow(AdherenceRecordError);
    }
    expect(() => readAdherenceSummary({ draft: {} })).not.toThrow();
  });

  it('reads a record with every member missing as empty', () => {
    // Spells out the whole view, so a member added to it with a value fails here until its empty
    // form is decided. Lists become [], texts '', and age, assignment and review become null.
    expect(readAdherenceSummary({ draft: {} })).toEqual({
      caseRef: '',
      patient: { age: null, gender: '', diagnoses: [], medications: [], allergies: [] },
      measurements: [],
      trends: [],
      analysis: {
        atRisk: false,
        riskTags: [],
        period: '',
        dimensions: [],
        reviewerAssignment: null,
        sections: [],
        evidence: [],
        reasoning: '',
      },
      statuses: [],
      interventions: [],
      statements: [],
      dialogue: [],
      review: null,
    });
  });

  it('shows numbers in text members as their decimal text', () => {
    const view = readAdherenceSummary({
      case_ref: 7,
      patient: { medications: [1, '药'] },
      draft: {},
      review: { status: 1 },
    });
    expect([view.caseRef, view.patient.medications, view.review?.status]).toEqual([
      '7',
      ['1', '药'],
      '1',
    ]);
  });

  it('reads members of the wrong type as not supplied', () => {
    const view = readAdherenceSummary({
      case_ref: true,
      patient: { age: '63', gender: null, diagnoses: 'x', medications: [false, '药', null] },
      health: {
        measurements: [
          'bad',
          { label: '体重', value: { kg: 1 }, unit: [3], metadata_available: 'true' },
          { label: '心率', value: 72, unit: 'bpm', metadata_available: true, record_at: {} },
        ],
        trends: [
          {
            key: 'bp',
            label: '血压',
            metrics: [{ points: [{ label: null, value: 2, count: 'x' }] }],
          },
        ],
      },
      ai_analysis: {
        patient_status: 'AT_RISK',
        risk_tags: ['漏服', {}],
        dimensions: { period: true, items: [{ title: '服药', details: null }] },
        reviewer_assignment: '医生',
        sections: [{ title: false, content: '内容' }],
        personalized_evidence: {},
      },
      statuses: null,
      interventions: [{ title: '提醒', requires_doctor: 'yes' }],
      patient_statements: [{ content: '原话' }, { content: [1] }, '原话'],
      dialogue: [
        { role: 'Patient', content: 'a' },
        { role: 'USER', content: 'b' },
        { role: '患者', content: 'c' },
        { role: 'assistant', content: 'd' },
        { role: 3, content: 4 },
      ],
      draft: {},
      review: { review_id: {}, status: null, modification_count: '2' },
    });
    expect(view.caseRef).toBe('');
    expect(view.patient).toEqual({
      age: null,
      gender: '',
      diagnoses: [],
      medications: ['药'],
      allergies: [],
    });
    // Two of the three entries survive. 'bad' is no object and is dropped, while the weight entry
    // stays with blanks because only its members are damaged. The text 'true' does not count as
    // true.
    expect(view.measurements).toEqual([
      { label: '体重', value: '', unit: '', metadataAvailable: false, recordAt: '', source: '' },
      {
        label: '心率',
        value: '72',
        unit: 'bpm',
        metadataAvailable: true,
        recordAt: '',
        source: '',
      },
    ]);
    expect(view.trends[0].metrics[0].points).toEqual([{ label: '', value: '2', count: 0 }]);
    // 'AT_RISK' fails the case-sensitive comparison with 'at_risk'. `toMatchObject` leaves
    // `reasoning` out of the comparison.
    expect(view.analysis).toMatchObject({
      atRisk: false,
      riskTags: ['漏服'],
      period: '',
      dimensions: [{ title: '服药', sourceLabel: '', status: '', details: [] }],
      reviewerAssignment: null,
      sections: [{ title: '', content: '内容' }],
      evidence: [],
    });
    expect(view.interventions).toEqual([{ title: '提醒', summary: '', requiresDoctor: false }]);
    // `[1]` reads as '' and is then filtered out, and the bare text is no object, so one statement
    // of three remains.
    expect(view.statements).toEqual(['原话']);
    expect(view.dialogue.map((message) => message.fromPatient)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // The count '2' is text, which is not converted, so it reads as null and not as 2.
    expect(view.review).toEqual({
      reviewId: undefined,
      status: '',
      comment: '',
      modificationCount: null,
      channel: '',
      submittedAt: '',
    });
  });

  it.each([
    ['null', null, false],
    ['missing', undefined, false],
    ['an object', { review_id: 'r1', status: 'approved' }, true],
    ['present but damaged', 'stored', true],
  ])('treats a review that is %s as reviewed: %p', (_name, review, reviewed) => {
    expect(readAdherenceSummary({ draft: {}, review }).review !== null).toBe(reviewed);
  });
});
