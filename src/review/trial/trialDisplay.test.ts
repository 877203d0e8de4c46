/*
 * Pins down how a triage summary becomes the strings and lists of the trial screen, and how device
 * signals become vital tiles. `summary` wraps a trial context in a complete record, which goes
 * through `trialDisplay` with a task, a language and its translator. The cases cover a full
 * context, none at all and malformed ones, since each takes different fallbacks. Signals go to
 * `vitalTiles` both directly and after `readTriageSummary`, because the reader must not change
 * which reading counts as the latest.
 */
import type { Task, TriageSummary } from '../../api/records';
import { translate, type Language, type Translator } from '../../i18n';
import { readTriageSummary } from '../shared/readTriageSummary';
import { plainNumber, trialDisplay, vitalTiles } from './trialDisplay';

/**
 * These call the real `translate`, so the expected labels below depend on the wording of the
 * translation tables.
 */
const translators: Record<Language, Translator> = {
  'en-US': (key, params) => translate('en-US', key, params),
  'zh-CN': (key, params) => translate('zh-CN', key, params),
};
const task: Task = {
  task_id: 'trial-9',
  review_url: 'https://h/review/clinical-trial?task_id=trial-9',
  status: 'pending',
  kind: 'Clinical Trial Safety Review',
  case_ref: 'c4t8nx',
};

/**
 * The context is `unknown` and the result is cast, so malformed data can be passed in. `fields`
 * replaces whole top-level values. The defaults carry their own edge cases: repeats in both widths
 * of parentheses, a fifth symptom beyond the four that are shown, and an empty advice string.
 */
function summary(context: unknown, fields: Record<string, unknown> = {}): TriageSummary {
  return {
    patient: {
      age: 52,
      gender: 'F',
      diagnoses: ['Breast cancer (HER2+) (her2+)', '高血压（高血压）', 'Hypothyroidism'],
      medications: ['Letrozole', 'Trastuzumab deruxtecan ADC'],
      allergies: { none: false, items: [] },
    },
    symptoms: ['乏力', '恶心', '气短', '咳嗽', '发热'],
    initial_query: 'Tired for two days',
    assessment: {
      likely_causes: ['ADC pneumonitis', 'Fatigue'],
      rationale: 'New dyspnoea after dose 3',
      next_operation: 'Home observation',
    },
    reviewer_assignment: { required_role: 'doctor', reasoning: '  Trial safety signal  ' },
    patient_advice: [
      { advice: ['Rest', ''] },
      { category: 'Watch', advice: ['Measure SpO2 daily', 'Call if breathless'] },
    ],
    dialogue_meta: { total_messages: 6 },
    trial_context: context as TriageSummary['trial_context'],
    ...fields,
  } as TriageSummary;
}

/**
 * Usable entries are mixed with empty, wrongly typed and null ones, so the tests below show both
 * what is kept and what is dropped. There is deliberately no `projection_48_72h` key here, which
 * the projection test relies on.
 */
const fullContext = {
  trial: { trial_id: 'TAV-301', drug: 'TAV-D09', cycle: 'Week 3', dose: '5.4 mg/kg' },
  adverse_event: {
    axis: { en: 'Pulmonary toxicity', zh: '肺毒性' },
    onset: 'Onset 3 days after dose',
    symptoms: [{ en: 'Fatigue', zh: '乏力' }, { zh: '气短' }, ''],
  },
  individual_trajectory: {
    evidence: [
      { observation: '', tag: 'ignored tag', inference: 'Onset in window', text: 'ignored' },
      { tag: { en: 'Oxygen' }, text: null },
      { tag: '', text: '' },
      'not an entry',
    ],
    projection_coming_weeks: { benign: 'Settles', progression: 'Pneumonitis' },
    surveillance: ['CT before dose', 'Daily SpO2', 'Weekly labs'],
    red_flags: { physician: ['SpO2 < 94%'], patient: 'not a list' },
  },
  cohort_inference: {
    focus_axis: 'lung',
    axes: {
      lung: { determinants: ['low_pulmonary_reserve'], label: 'Lung', organ_toxicity: 'ILD' },
    },
    roster: [{ self: false, summary: 'other member' }],
    population: { n_on_drug: 9, n_symptomatic: '3' },
    watch_list: [
      { ref: '#2', risk: 'intermediate' },
      { ref: '#7', risk: 'high', shared: ['a', '', 'b'] },
      { ref: '#9' },
      null,
    ],
  },
  memory_evidence: [{ memory_type: 'Lab', date: ' 2026-01-02 ', content: 'baseline SpO2 97' }],
};

describe('trialDisplay with a trial context', () => {
  // Both views are built while the tests are being collected and are shared by the tests of this
  // block. If `trialDisplay` throws here, the error is reported for the block and not for a single
  // test.
  const en = trialDisplay(summary(fullContext), task, 'en-US', translators['en-US']);
  const zh = trialDisplay(summary(fullContext), task, 'zh-CN', translators['zh-CN']);

  it('derives the hero values', () => {
    expect(en).toMatchObject({
      hasContext: true,
      caseReference: 'C4T8NX',
      patientFacts: '52y · Female',
      drugLine: 'TAV-D09 · Week 3 · 5.4 mg/kg',
      cancerProfile: 'Breast cancer (HER2+)',
      relatedRisk: 'low_pulmonary_reserve',
    });
    // "Week 3" becomes "第 3 周" through the phrase rule for weeks. The spaces around the digit
    // stay, because only spaces between two Chinese characters are removed.
    expect(zh.drugLine).toBe('TAV-D09 · 第 3 周 · 5.4 mg/kg');
    expect(zh.relatedRisk).toBe('低肺储备');
    expect(zh.patientFacts).toBe('52岁 · 女');
  });

  it('reads the safety brief from the adverse event', () => {
    expect(en.safetyTitle).toBe('Pulmonary toxicity');
    expect(zh.safetyTitle).toBe('肺毒性');
    expect(en.safetyBody).toBe('Onset 3 days after dose');
    // The second symptom exists only in Chinese, so the English view shows that text instead of
    // dropping it; the empty third one disappears.
    expect(en.symptomPills).toEqual(['Fatigue', '气短']);
  });

  it('keeps an empty observation instead of falling back to the tag', () => {
    // The first entry has an `observation` key, so its tag is ignored although the observation is
    // empty, and `inference` wins over `text`. The second has no such key and takes its tag. An
    // entry with neither label nor text, or one that is no object, is left out.
    expect(en.individual.evidence).toEqual([
      { label: '', text: 'Onset in window' },
      { label: 'Oxygen', text: '' },
    ]);
  });

  it('stands the two branches in for a missing 48-72 h projection', () => {
    expect(en.individual.projection).toEqual(['Settles', 'Pneumonitis']);
    expect(en.individual.redFlagsPatient).toEqual([]);
  });

  it('builds the checks from surveillance and the physician red flags', () => {
    // Surveillance gives only its first two entries, so "Weekly labs" is missing and the
    // physician's red flag comes third.
    expect(en.checks).toEqual(['CT before dose', 'Daily SpO2', 'SpO2 < 94%']);
  });

  it('puts high-risk watch-list entries first and keeps the others in order', () => {
    // The null entry is dropped, while #9 stays without a risk and keeps its place after #2.
    expect(en.cohort.watchList.map((entry) => entry.ref)).toEqual(['#7', '#2', '#9']);
    expect(en.cohort.watchList[0].shared).toEqual(['a', 'b']);
    // The only roster member has `self: false`, so the text comes from the label and organ
    // toxicity of the focus axis.
    expect(en.cohort.thisParticipant).toBe('Lung · ILD');
    // A count given as the string "3" is not converted: it reads as null, just like the missing
    // one.
    expect(en.cohort.population).toEqual({ onDrug: 9, symptomatic: null, asymptomatic: null });
  });

  it('fills the profile sheet', () => {
    // The full-width entry first becomes "高血压 (高血压)"; its inner text equals the head, so the head
    // alone remains. An allergy list can be empty while `allergiesNone` is false, and the two stay
    // separate facts.
    expect(zh.profile).toMatchObject({
      trialId: 'TAV-301',
      diagnoses: ['Breast cancer (HER2+)', '高血压', 'Hypothyroidism'],
      allergiesNone: false,
      allergyItems: [],
      memory: [{ type: 'Lab', date: '2026-01-02', content: '基线 SpO2 97', relevance: '' }],
    });
    expect(en.fallbackReasoning).toBe('');
    expect(en.reviewerReasoning).toBe('Trial safety signal');
    expect(en.interviewCount).toBe(6);
  });
});

describe('trialDisplay without a trial context', () => {
  it.each([null, undefined, 'broken', ['list'], 7])(
    'falls back to the summary for %j',
    (context) => {
      // A list is no context either, although its `typeof` is "object". The drug line takes the
      // second medication, the one that contains ADC. Symptoms stop at four of five, and the
      // advice of both entries is joined into one list without the empty string.
      const view = trialDisplay(summary(context), task, 'en-US', translators['en-US']);
      expect(view).toMatchObject({
        hasContext: false,
        drugLine: 'Trastuzumab deruxtecan ADC',
        relatedRisk: '高血压',
        safetyTitle: 'ADC pneumonitis',
        safetyBody: 'Tired for two days',
        symptomPills: ['乏力', '恶心', '气短', '咳嗽'],
        fallbackReasoning: 'New dyspnoea after dose 3',
        checks: ['Rest', 'Measure SpO2 daily', 'Call if breathless'],
      });
      expect(view.individual.projection).toEqual([]);
      expect(view.cohort.watchList).toEqual([]);
    },
  );

  it.each([
    [
      'no ADC medication: the task kind',
      { patient: { medications: ['Letrozole'], allergies: { none: true, items: [] } } },
      task,
      'Clinical Trial Safety Review',
    ],
    [
      'no kind either: the badge',
      { patient: { allergies: { none: true, items: [] } } },
      { ...task, kind: null },
      'Clinical Trial',
    ],
  ])('takes the drug line from %s', (_case, fields, subject, expected) => {
    expect(
      trialDisplay(summary(null, fields), subject, 'en-US', translators['en-US']).drugLine,
    ).toBe(expected);
  });

  it('falls back to the current signal, the rationale and the causes in turn', () => {
    // With no query the body stays empty while the title still takes the first cause. Without a
    // rationale the causes are joined, in Chinese with "、".
    const bare = trialDisplay(
      summary(null, { assessment: { likely_causes: ['A', 'B'] }, initial_query: '' }),
      task,
      'zh-CN',
      translators['zh-CN'],
    );
    expect(bare.safetyTitle).toBe('A');
    expect(bare.safetyBody).toBe('');
    expect(bare.fallbackReasoning).toBe('A、B');
    const none = trialDisplay(
      summary(null, { assessment: {} }),
      task,
      'en-US',
      translators['en-US'],
    );
    expect(none.safetyTitle).toBe('Current Safety Signal');
    expect(none.reviewerLevel).toBe('Doctor');
  });
});

describe('trialDisplay on malformed trial contexts', () => {
  it.each([
    [
      'empty objects',
      { trial: {}, adverse_event: {}, individual_trajectory: {}, cohort_inference: {} },
    ],
    ['missing required objects', {}],
    [
      'wrong types everywhere',
      {
        trial: 'x',
        adverse_event: { axis: 5, onset: ['a'], symptoms: 'Fatigue' },
        individual_trajectory: {
          evidence: 'x',
          projection_coming_weeks: [],
          projection_48_72h: [],
          surveillance: {},
          red_flags: 3,
        },
        cohort_inference: {
          axes: { lung: 'x' },
          focus_axis: 'lung',
          roster: [null, 4, { self: 'true' }],
          watch_list: { ref: '#1' },
          population: 'nine',
          caveats: [null, {}],
        },
        memory_evidence: 'x',
      },
    ],
    [
      'a focus axis that the axes lack',
      { cohort_inference: { focus_axis: 'heart', axes: { lung: { determinants: ['x'] } } } },
    ],
  ])('reads %s as empty values without throwing', (_case, context) => {
    const view = trialDisplay(summary(context), task, 'zh-CN', translators['zh-CN']);
    // Any plain object counts as a context, even an empty one. The drug line and safety texts then
    // stay empty instead of falling back to the summary, whereas the related risk and the checks
    // still do fall back.
    expect(view.hasContext).toBe(true);
    expect(view).toMatchObject({ drugLine: '', safetyTitle: '', safetyBody: '' });
    expect(view.relatedRisk).toBe('高血压');
    expect(view.cohort).toMatchObject({ thisParticipant: '', watchList: [], caveats: [] });
    expect(view.individual.evidence).toEqual([]);
    expect(view.individual.projection).toEqual([]);
    expect(view.profile.memory).toEqual([]);
    expect(view.checks).toEqual(['Rest', 'Measure SpO2 daily', 'Call if breathless']);
  });

  it('shows no symptoms for a present list that reads empty, the summary ones for a null list', () => {
    // Null counts as a missing list and brings in the summary's first four symptoms; a list that
    // is present is taken at its word, even when nothing in it is readable.
    const read = (symptoms: unknown) =>
      trialDisplay(summary({ adverse_event: { symptoms } }), task, 'en-US', translators['en-US'])
        .symptomPills;
    expect(read([{ en: '' }, null])).toEqual([]);
    expect(read(null)).toEqual(['乏力', '恶心', '气短', '咳嗽']);
  });
});

describe('vitalTiles', () => {
  const en = translators['en-US'];
  it('builds the four tiles in order with baselines and abnormal marks', () => {
    const tiles = vitalTiles(
      {
        temperature: { points: [{ v: 38.2 }], baseline: 36.5, normal_high: 37.5 },
        hr: { points: [{ v: 80 }, { v: 120 }], baseline: 74, normal_low: 60, normal_high: 100 },
        spo2: { points: [{ v: 97 }] },
        bp: {
          sbp_points: [{ v: 124 }],
          dbp_points: [{ v: 95 }],
          sbp_baseline: 120,
          dbp_normal_high: 90,
        },
      },
      en,
    );
    // The input starts with the temperature, so the order comes from `vitalTiles` and not from the
    // keys. Heart rate uses its last point, 120 against a limit of 100. Pressure is abnormal
    // through its diastolic part alone, 95 above 90, and has no baseline because only the systolic
    // one is given.
    expect(tiles).toEqual([
      { key: 'hr', label: 'Heart Rate (bpm)', value: '120', baseline: '74', abnormal: true },
      { key: 'spo2', label: 'SpO2 (%)', value: '97%', baseline: null, abnormal: false },
      {
        key: 'bp',
        label: 'Blood Pressure (mmHg)',
        value: '124/95',
        baseline: null,
        abnormal: true,
      },
      {
        key: 'temperature',
        label: 'Temperature (°C)',
        value: '38.2°C',
        baseline: '36.5',
        abnormal: true,
      },
    ]);
  });

  it.each([
    ['systolic without diastolic', { bp: { sbp_points: [{ v: 124 }], dbp_points: [] } }],
    ['an empty series', { hr: { points: [] } }],
    ['no signals', null],
  ])('shows no tile for %s', (_case, signals) => {
    expect(vitalTiles(signals, en)).toEqual([]);
  });

  // The last reading is the latest even without a number: an older value never stands in.
  it.each([
    ['heart rate', { hr: { points: [{ v: 80 }, { v: '90' }] } }, 'hr', '–'],
    ['heart rate, no value at all', { hr: { points: [{ v: 80 }, {}] } }, 'hr', '–'],
    ['blood oxygen', { spo2: { points: [{ v: 97 }, { v: null }] } }, 'spo2', '–'],
    ['temperature', { temperature: { points: [{ v: 36.8 }, { v: NaN }] } }, 'temperature', '–'],
    [
      'systolic',
      { bp: { sbp_points: [{ v: 120 }, { v: null }], dbp_points: [{ v: 95 }] } },
      'bp',
      '–/95',
    ],
    [
      'diastolic',
      { bp: { sbp_points: [{ v: 120 }], dbp_points: [{ v: 80 }, { t: '14:00' }] } },
      'bp',
      '120/–',
    ],
    ['a series whose last element is no point', { hr: { points: [{ v: 80 }, null] } }, 'hr', '–'],
  ])(
    'shows the %s tile without a value when its last point has none',
    (_case, signals, key, value) => {
      // The one-element list also checks that the tile remains: a series that has points but no
      // usable last value shows a dash, while an empty series gives no tile.
      expect(vitalTiles(signals, en)).toEqual([expect.objectContaining({ key, value })]);
    },
  );

  it('shows "–" for a last reading without a number once the record is read as the screen reads it', () => {
    const read = readTriageSummary({
      patient: { allergies: { none: true } },
      assessment: {},
      signals: {
        hr: {
          points: [
            { t: '14:31', v: 96 },
            { t: '14:32', v: '97' },
          ],
        },
      },
    });
    // The string '97' must not bring back the earlier 96. Were the reader to drop that point, the
    // tile would show an outdated value as the current one.
    expect(vitalTiles(read?.signals, en)).toEqual([expect.objectContaining({ value: '–' })]);
  });

  it('leaves a tile without a value untinted, and tints a pressure by the part it has', () => {
    const [heart, pressure] = vitalTiles(
      {
        hr: { points: [{ v: 150 }, { v: 'x' }], normal_high: 100 },
        bp: { sbp_points: [{ v: null }], dbp_points: [{ v: 99 }], dbp_normal_high: 90 },
      },
      en,
    );
    // The earlier 150 exceeds the limit of 100 but is not the last reading, so it does not tint
    // the tile. The diastolic 99 exceeds 90 and is enough on its own.
    expect([heart.abnormal, pressure.abnormal]).toEqual([false, true]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a heart rate whose last element is null', { hr: { points: [{ v: 90 }, null] } }, '–'],
    [
      'a heart rate whose last point has no value',
      { hr: { points: [{ v: 90 }, { v: null }] } },
      '–',
    ],
    [
      'a pressure whose last diastolic element is null',
      { bp: { sbp_points: [{ v: 120 }], dbp_points: [{ v: 80 }, null] } },
      '120/–',
    ],
    ['a heart rate whose last point has a value', { hr: { points: [null, { v: 72 }] } }, '72'],
  ])('lets the last element decide: %s', (_name, signals, value) => {
    // Each case runs on the raw signals and on those from the reader, and both must give the same
    // single value.
    for (const read of [
      signals,
      readTriageSummary({ patient: { allergies: { none: true } }, assessment: {}, signals })
        ?.signals,
    ]) {
      expect(vitalTiles(read, en).map((tile) => tile.value)).toEqual([value]);
    }
  });

  it('writes numbers in plain decimal form', () => {
    expect(plainNumber(36.8)).toBe('36.8');
    // JavaScript's own conversion switches to exponents at these sizes, giving "1e+21" and "1e-7",
    // so `plainNumber` has to write the digits out.
    expect(plainNumber(1e21)).toBe('1000000000000000000000');
    expect(plainNumber(1e-7)).toBe('0.0000001');
  });
});
