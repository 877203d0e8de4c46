import {
  AdherenceRecordError,
  adherenceReviewBody,
  decisionTitle,
  expertCopyOf,
  hasUnsavedWork,
  isModified,
  readAdherenceSummary,
  recordHoldsAdherenceReview,
  copyText,
  recommendationCategories,
  reportText,
  statusToSend,
  withCopyText,
  withRecommendationText,
  withReportText,
  type AdherenceDecision,
  type AdherenceReport,
  type CopyTextPlace,
  type ExpertCopy,
} from './adherenceRecord';

const draft = (): AdherenceReport => ({
  patient_message: '总体说明',
  recommendations: [
    { category: '用药', text: '按时服药', reason: '周末漏服', priority: 2, tags: ['a'] },
    { category: '饮食', text: '少盐', reason: '' },
  ],
  health_summary: '血压偏高',
  nutrition_advice: '多吃蔬菜',
});

function fresh() {
  const copy = expertCopyOf(draft());
  return { copy, baseline: reportText(copy) };
}

describe('expert copy', () => {
  it('shares nothing with the record it was made from', () => {
    const source = draft();
    const copy = expertCopyOf(source);
    const recommendations = copy.recommendations as { tags: string[] }[];
    recommendations[0].tags.push('b');
    withRecommendationText(copy, 0, 'text', 'x');
    expect(source.recommendations[0].tags).toEqual(['a']);
    expect(copy).not.toBe(source);
  });

  // The service's members as they came: null, numbers and missing members included.
  const unusual = {
    patient_message: null,
    recommendations: [null, { category: 3, extra: true }, { text: null, reason: 'r' }],
    health_summary: 120,
    unknown_member: { kept: [1] },
  };

  it('keeps every member as it came, and shows what is not a text as empty', () => {
    expect(expertCopyOf(unusual)).toEqual(unusual);
    expect(expertCopyOf(undefined)).toEqual({});
    const copy = expertCopyOf(unusual);
    expect(
      [
        { member: 'patient_message' },
        { member: 'health_summary' },
        { member: 'nutrition_advice' },
        { member: 'text', index: 0 },
        { member: 'reason', index: 0 },
        { member: 'text', index: 2 },
        { member: 'reason', index: 2 },
        { member: 'text', index: 5 },
      ].map((place) => copyText(copy, place as CopyTextPlace)),
    ).toEqual(['', '120', '', '', '', '', 'r', '']);
    expect(recommendationCategories(copy)).toEqual(['', '3', '']);
    expect(recommendationCategories({ recommendations: 'none' })).toEqual([]);
  });

  it('sends every member as it came apart from the texts the physician edited', () => {
    const copy = expertCopyOf(unusual);
    const edited = withRecommendationText(copy, 1, 'text', '按时服药');
    const body = adherenceReviewBody('rev', 'approved', '', edited, reportText(copy));
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      url: 'rev',
      status: 'approved_with_changes',
      comment: '',
      patient_message: null,
      recommendations: [
        null,
        { category: 3, extra: true, text: '按时服药' },
        { text: null, reason: 'r' },
      ],
      health_summary: 120,
    });
  });

  it('replaces exactly one member per edit and leaves the copy it was given alone', () => {
    const { copy } = fresh();
    const edited = withRecommendationText(copy, 1, 'reason', '外出就餐多');
    const recommendations = (value: ExpertCopy) => value.recommendations as unknown[];
    expect(recommendations(edited)[1]).toEqual({
      category: '饮食',
      text: '少盐',
      reason: '外出就餐多',
    });
    expect(recommendations(edited)[0]).toBe(recommendations(copy)[0]);
    expect(copyText(copy, { member: 'reason', index: 1 })).toBe('');
    expect(withReportText(copy, 'health_summary', '新').health_summary).toBe('新');
    expect(copy.health_summary).toBe('血压偏高');
    // One text, wherever it sits, written and read back through its place.
    const places: CopyTextPlace[] = [
      { member: 'nutrition_advice' },
      { member: 'text', index: 0 },
      { member: 'reason', index: 1 },
    ];
    for (const place of places) {
      const written = withCopyText(copy, place, '改');
      expect(copyText(written, place)).toBe('改');
      expect(
        places.filter((other) => other !== place).map((other) => copyText(written, other)),
      ).toEqual(places.filter((other) => other !== place).map((other) => copyText(copy, other)));
    }
  });
});

type Edit = (copy: ExpertCopy) => ExpertCopy;
const editText: Edit = (copy) => withRecommendationText(copy, 0, 'text', '每天固定时间服药');
const addSpace: Edit = (copy) => withReportText(copy, 'patient_message', '总体说明 ');
const typeBack: Edit = (copy) =>
  withReportText(withReportText(copy, 'nutrition_advice', '多吃'), 'nutrition_advice', '多吃蔬菜');
const untouched: Edit = (copy) => copy;

describe('modified, status and body', () => {
  it.each<[string, Edit, AdherenceDecision, boolean, AdherenceDecision]>([
    ['approved, untouched', untouched, 'approved', false, 'approved'],
    ['approved after editing a text', editText, 'approved', true, 'approved_with_changes'],
    ['approved after adding white space only', addSpace, 'approved', true, 'approved_with_changes'],
    ['approved after typing back the earlier text', typeBack, 'approved', false, 'approved'],
    ['needs revision with a modified copy', editText, 'needs_revision', true, 'needs_revision'],
    ['needs revision, untouched', untouched, 'needs_revision', false, 'needs_revision'],
    [
      'expert revision, untouched',
      untouched,
      'approved_with_changes',
      false,
      'approved_with_changes',
    ],
  ])('%s', (_name, edit, decision, modified, sent) => {
    const { copy, baseline } = fresh();
    const edited = edit(copy);
    expect(isModified(edited, baseline)).toBe(modified);
    expect(statusToSend(decision, modified)).toBe(sent);
    const body = adherenceReviewBody('rev', decision, '', edited, baseline);
    expect(body.status).toBe(sent);
    expect(body.recommendations).toEqual(edited.recommendations);
  });

  it('is not modified without a copy or a baseline', () => {
    expect(isModified(null, 'x')).toBe(false);
    expect(isModified(fresh().copy, '')).toBe(false);
  });

  it('sends the comment as typed, the four report members in order, and every recommendation member', () => {
    const { copy, baseline } = fresh();
    const extended = { ...editText(copy), other: 'not sent' };
    expect(JSON.stringify(adherenceReviewBody('rev', 'approved', '  ', extended, baseline))).toBe(
      JSON.stringify({
        url: 'rev',
        status: 'approved_with_changes',
        comment: '  ',
        patient_message: '总体说明',
        recommendations: [
          {
            category: '用药',
            text: '每天固定时间服药',
            reason: '周末漏服',
            priority: 2,
            tags: ['a'],
          },
          { category: '饮食', text: '少盐', reason: '' },
        ],
        health_summary: '血压偏高',
        nutrition_advice: '多吃蔬菜',
      }),
    );
  });
});

describe('decision titles and unsaved work', () => {
  it.each([
    ['approved', '认可现有报告'],
    ['approved_with_changes', '保存专家修订'],
    ['needs_revision', '建议继续调整'],
    ['done', '审核完成'],
    ['', '审核完成'],
  ])('titles %p as %p', (status, title) => {
    expect(decisionTitle(status)).toBe(title);
  });

  it.each<[string, boolean, boolean, string, AdherenceDecision, boolean]>([
    ['nothing done', false, false, '', 'approved', false],
    ['a comment of spaces', false, false, '  \n', 'approved', false],
    ['a comment', false, false, ' 需复诊', 'approved', true],
    ['another decision', false, false, '', 'needs_revision', true],
    ['a modified copy', false, true, '', 'approved', true],
    ['a reviewed task', true, true, '意见', 'needs_revision', false],
  ])('%s', (_name, reviewed, modified, comment, decision, unsaved) => {
    expect(hasUnsavedWork({ reviewed, modified, comment, decision })).toBe(unsaved);
  });
});

describe('reading a record', () => {
  it('raises a readable error only when there is nothing to review', () => {
    for (const raw of [null, 'text', [], { patient: {} }, { draft: 'x' }]) {
      expect(() => readAdherenceSummary(raw)).toThrow(AdherenceRecordError);
    }
    expect(() => readAdherenceSummary({ draft: {} })).not.toThrow();
  });

  it('reads a record with every member missing as empty', () => {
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
    expect(view.statements).toEqual(['原话']);
    expect(view.dialogue.map((message) => message.fromPatient)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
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

describe('the stored adherence review recognised as the one sent', () => {
  const { copy, baseline } = fresh();
  const sent = adherenceReviewBody('rev', 'needs_revision', '复诊', copy, baseline);
  const stored = (review: Record<string, unknown> | null, report: unknown = draft()) => ({
    draft: report,
    review,
  });
  const review = { review_id: 'r1', status: 'needs_revision', comment: '复诊' };
  const reordered = Object.fromEntries(Object.entries(draft()).reverse());

  it.each<[string, unknown, boolean]>([
    ['the status, comment and expert version sent', stored(review), true],
    ['the same version with its members in another order', stored(review, reordered), true],
    ['no stored review', stored(null), false],
    ['another status', stored({ ...review, status: 'approved' }), false],
    ['another comment', stored({ ...review, comment: '' }), false],
    ['another expert version', stored(review, { ...draft(), nutrition_advice: '少油' }), false],
    ['an answer that is no record', 'oops', false],
  ])('%s', (_name, record, expected) => {
    expect(recordHoldsAdherenceReview(record, sent)).toBe(expected);
  });
});
