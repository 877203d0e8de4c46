/*
 * Supplies the tasks, summaries and interviews of two fixed cases. A task carries a review URL;
 * preview.ts reads the task id from that URL, picks the case by it and passes the id to the
 * matching summary or dialogue builder. The builders put the id they are given into the record, so
 * a record answers for the URL that was asked about, even if that isn't one of the two listed
 * here. Facts that appear in several records, such as counts, vital signs and urgency, are written
 * out in each place and have to be changed together.
 */
import type {
  DialogueRecord,
  SignalBlocks,
  Task,
  TrendPoint,
  TrialContext,
  TriageSummary,
} from './records';

// The demonstration data of a preview build: a critical triage case and a clinical-trial
// safety case, each with its summary and interview. Every builder returns new records,
// so no screen can change what the next one receives.

export const DEMONSTRATION_HOST = 'https://preview.tavrin.example';

/**
 * The wording of these ids decides the case: isTriageScenario looks for "critical" in the task id
 * and takes every other id for the trial. Renaming the first without that word would open the
 * trial case from the triage task.
 */
export const TRIAGE_TASK_ID = 'preview-critical-chest-pain';
export const TRIAL_TASK_ID = 'preview-trial-safety';

/**
 * Only the task_id parameter selects the case; the path, user_id and scenario_id play no part in
 * it. The ids are inserted without escaping, so they must stay free of characters such as &, # and
 * +.
 */
export const TRIAGE_REVIEW_URL = `${DEMONSTRATION_HOST}/triage?task_id=${TRIAGE_TASK_ID}&user_id=demo&scenario_id=chest_pain`;
export const TRIAL_REVIEW_URL = `${DEMONSTRATION_HOST}/review/clinical-trial?task_id=${TRIAL_TASK_ID}&user_id=demo&scenario_id=clinical_trial_adc`;

/**
 * Shared by the task and the summary of a case, so the list and the opened record show the same
 * reference, also as the name with # in front.
 */
const TRIAGE_CASE = 'Q7M2KD';
const TRIAL_CASE = 'C4T8NX';

// Taken once when the module is first loaded, so the tasks age while the app runs.
const APPLICATION_START = Date.now();

/**
 * Counts back from the load time and not from the present, so the same argument gives the same
 * text on every call. For 8 minutes it subtracts 480,000 ms; the result is in UTC with
 * milliseconds and a Z.
 */
function minutesBeforeStart(minutes: number): string {
  return new Date(APPLICATION_START - minutes * 60_000).toISOString();
}

/**
 * Both tasks are pending, with the triage case first. Urgency, and the trial's task_type, repeat
 * what the summaries say, so a change to one belongs in both.
 */
export function demonstrationTasks(): Task[] {
  // Each time is worked out once and used for both created_at and updated_at, so a task reads as
  // never updated.
  const triageTime = minutesBeforeStart(8);
  const trialTime = minutesBeforeStart(24);
  return [
    {
      task_id: TRIAGE_TASK_ID,
      review_url: TRIAGE_REVIEW_URL,
      status: 'pending',
      kind: '分诊评估',
      case_ref: TRIAGE_CASE,
      customer_name: `#${TRIAGE_CASE}`,
      created_at: triageTime,
      updated_at: triageTime,
      urgency: 'life-threatening',
    },
    {
      task_id: TRIAL_TASK_ID,
      review_url: TRIAL_REVIEW_URL,
      status: 'pending',
      kind: 'Clinical Trial Safety Review',
      case_ref: TRIAL_CASE,
      customer_name: `#${TRIAL_CASE}`,
      created_at: trialTime,
      updated_at: trialTime,
      urgency: 'urgent',
      task_type: 'clinical_trial_adc_safety',
    },
  ];
}

/**
 * Pairs values with labels by position, so it takes at most four values; a fifth would have no
 * label. The values 92, 104, 118, 126 become points from 14:08 with 92 to 14:32 with 126.
 */
function clockPoints(values: number[]): TrendPoint[] {
  const labels = ['14:08', '14:16', '14:24', '14:32'];
  return values.map((v, index) => ({ t: labels[index], v }));
}

/**
 * Label for a series that holds a single reading, where a clock time would suggest a trend.
 */
const CURRENT = '当前';

/**
 * Only the heart rate has a series in this case. Its last point, 126, is the heart rate listed
 * among the summary's vitals, and min and max are typed in rather than computed from the points.
 */
function triageSignals(): SignalBlocks {
  return {
    hr: {
      points: clockPoints([92, 104, 118, 126]),
      baseline: 78,
      min: 92,
      max: 126,
      normal_low: 60,
      normal_high: 100,
      unit: '次/分',
    },
  };
}

/**
 * Blood pressure keeps two parallel series, each with its own baseline, range and normal limits.
 * Where a series has one point, min and max equal that point, as with 96 for spo2. The last heart
 * rate, 98, and the spo2 of 96 also appear in trialSummary's vitals.
 */
function trialSignals(): SignalBlocks {
  return {
    hr: {
      points: clockPoints([76, 84, 91, 98]),
      baseline: 72,
      min: 76,
      max: 102,
      normal_low: 60,
      normal_high: 100,
      unit: '次/分',
    },
    spo2: {
      points: [{ t: CURRENT, v: 96 }],
      min: 96,
      max: 96,
      normal_low: 95,
      normal_high: 100,
      unit: '%',
    },
    bp: {
      sbp_points: [{ t: CURRENT, v: 118 }],
      dbp_points: [{ t: CURRENT, v: 74 }],
      sbp_baseline: 116,
      dbp_baseline: 72,
      sbp_min: 118,
      sbp_max: 118,
      dbp_min: 74,
      dbp_max: 74,
      sbp_normal_low: 90,
      sbp_normal_high: 140,
      dbp_normal_low: 60,
      dbp_normal_high: 90,
      unit: 'mmHg',
    },
    temperature: {
      points: [{ t: CURRENT, v: 36.8 }],
      baseline: 36.5,
      min: 36.8,
      max: 36.8,
      normal_low: 36,
      normal_high: 37.5,
      unit: '°C',
    },
  };
}

/**
 * Marks the assessment as not available and still gives empty lists, so code that loops over them
 * needs no null check. It is a function so that the two summaries don't share one object.
 */
function emptySymptomAssessment() {
  return { framework: 'focused_hpi', available: false, items: [], covered_attributes: [] };
}

/**
 * The case is fixed and only the task id varies: for critical-9 the record has task_id critical-9
 * and still the case reference Q7M2KD.
 */
export function triageSummary(taskId: string): TriageSummary {
  const complaint = '胸口压榨样疼痛持续半小时，向左肩放射，伴出冷汗。';
  // The message counts are typed in and must follow TRIAGE_TURNS: four turns give 8 messages, 4 of
  // them from the patient. The abnormal flags are typed in too; a heart rate of 126 lies above the
  // normal_high of 100 in triageSignals.
  return {
    task_id: taskId,
    case_ref: TRIAGE_CASE,
    trial_context: null,
    patient: {
      name: `#${TRIAGE_CASE}`,
      age: 67,
      gender: '男',
      diagnoses: ['高血压', '冠心病', '2 型糖尿病'],
      medications: ['氨氯地平', '阿司匹林', '二甲双胍'],
      allergies: { none: false, severe: false, items: ['青霉素'] },
    },
    urgency: 'life-threatening',
    chief_complaint: complaint,
    initial_query: complaint,
    dialogue_meta: {
      available: true,
      total_messages: 8,
      patient_messages: 4,
      completeness: 'complete',
    },
    symptom_assessment: emptySymptomAssessment(),
    baseline_deviations: [],
    vitals: [
      { label: '血压', value: '168/102', unit: 'mmHg', abnormal: true },
      { label: '心率', value: '126', unit: '次/分', abnormal: true },
      { label: '血氧饱和度', value: '91', unit: '%', abnormal: true },
    ],
    anomalies: ['心率持续升高', '血压明显高于基线', '血氧饱和度下降'],
    symptoms: ['胸痛', '左肩放射痛', '出冷汗'],
    assessment: {
      likely_causes: ['急性冠脉综合征', '高血压急症'],
      next_operation: 'urgent_contact',
      rationale: '老年冠心病患者出现持续压榨样胸痛伴生命体征异常，需立即排除急性心肌梗死。',
    },
    reviewer_assignment: { required_role: 'chief_doctor' },
    patient_advice: [
      {
        category: '立即就医',
        advice: [
          '请立即拨打 120 或由家人陪同前往最近的急诊。',
          '在等待期间保持静坐，不要自行驾车。',
        ],
      },
    ],
    signals: triageSignals(),
  };
}

/**
 * Most texts come as an English and a Chinese version that must say the same. The numbers have to
 * agree as well: 9 participants on the drug are 3 with symptoms and 6 without, and
 * cohort_situation repeats the 3 of 9 in words. The resting SpO2 of 96% matches trialSignals.
 */
function trialContext(): TrialContext {
  return {
    trial: {
      trial_id: 'TAV-ADC-DEMO-01',
      drug: 'TAV-D09',
      drug_class: { en: 'HER2-directed antibody-drug conjugate', zh: 'HER2 靶向抗体偶联药物' },
      cycle: '第 2 周期',
      dose: '5.4 mg/kg',
      context_text: {
        en: 'Open-label phase II study; dose 2 given five days ago.',
        zh: '开放标签 II 期研究；第二剂于五天前给药。',
      },
    },
    adverse_event: {
      onset: '第二剂给药后第 3 天起出现乏力、恶心，近两天上楼时轻度气短。',
      symptoms: [
        { en: 'Fatigue', zh: '乏力' },
        { en: 'Mild exertional dyspnoea', zh: '活动后轻度气短' },
      ],
      axis: { en: 'Pulmonary toxicity (ILD / pneumonitis)', zh: '肺毒性（间质性肺病/肺炎）' },
    },
    chart_series: [],
    individual_trajectory: {
      title: { en: 'Individual toxicity trajectory', zh: '个体毒性轨迹' },
      intro: {
        en: 'New symptoms began after the second dose; vital signs remain within range.',
        zh: '症状在第二剂后出现，目前生命体征仍在正常范围内。',
      },
      evidence: [
        {
          tag: { en: 'Timing', zh: '时间关系' },
          text: {
            en: 'Onset three days after dosing.',
            zh: '给药后第 3 天起病，与药物暴露时间相符。',
          },
        },
        {
          tag: { en: 'Oxygenation', zh: '氧合' },
          text: { en: 'Resting SpO2 96%, no drop yet.', zh: '静息血氧 96%，尚未下降。' },
        },
      ],
      projection_coming_weeks: {
        benign: {
          en: 'Symptoms ease within a week.',
          zh: '症状在一周内自行缓解，属于给药后常见反应。',
        },
        progression: {
          en: 'Breathlessness worsens with a falling SpO2.',
          zh: '气短加重并伴血氧下降，提示早期间质性肺病。',
        },
      },
      surveillance: [
        { en: 'Daily resting SpO2', zh: '每日测量静息血氧' },
        { en: 'Chest CT if breathlessness worsens', zh: '气短加重时安排胸部 CT' },
      ],
      red_flags: {
        patient: [{ en: 'Breathless at rest', zh: '静息时也感到气短' }],
        physician: [{ en: 'SpO2 below 93%', zh: '血氧低于 93%' }],
      },
    },
    cohort_inference: {
      title: { en: 'Same-drug cohort inference', zh: '同药队列推断' },
      index_read: {
        en: 'Pattern resembles early symptomatic cohort members.',
        zh: '表现与队列中早期出现症状的受试者相似。',
      },
      cohort_situation: {
        en: '3 of 9 participants on the drug reported symptoms.',
        zh: '9 名用药受试者中 3 名出现症状。',
      },
      decision_change: {
        en: 'Supports an in-person examination before the next dose.',
        zh: '支持在下一剂前安排面诊检查。',
      },
      escalation: {
        en: 'Escalate to the trial physician if SpO2 falls.',
        zh: '血氧下降时上报试验医生。',
      },
      caveats: [
        { en: 'Small cohort; inference is indicative only.', zh: '队列较小，推断仅供参考。' },
      ],
      population: { n_on_drug: 9, n_symptomatic: 3, n_asymptomatic: 6 },
      focus_axis: 'lung',
      axes: {},
      determinant_keys: [],
      roster: [],
      watch_list: [
        {
          ref: '#4',
          risk: 'high',
          predicted: { en: 'Early pneumonitis', zh: '早期肺炎' },
          shared: [
            { en: 'Same dose level', zh: '相同剂量水平' },
            { en: 'Prior thoracic radiotherapy', zh: '既往胸部放疗' },
          ],
          monitoring: [{ en: 'SpO2 check before next dose', zh: '下一剂前复查血氧' }],
        },
      ],
    },
    memory_evidence: [],
  };
}

/**
 * Differs in shape from the triage summary by carrying a task_type and a filled trial_context. The
 * task id is again the caller's, while the case reference stays C4T8NX.
 */
export function trialSummary(taskId: string): TriageSummary {
  const complaint = '第二次用药后这几天特别乏力、恶心，上楼有点喘。';
  // Three turns in TRIAL_TURNS give the 6 messages and 3 patient messages stated here. Both vitals
  // are flagged normal because 98 lies within 60 to 100 and 96 within 95 to 100, the limits used
  // in trialSignals.
  return {
    task_id: taskId,
    case_ref: TRIAL_CASE,
    task_type: 'clinical_trial_adc_safety',
    trial_context: trialContext(),
    patient: {
      name: `#${TRIAL_CASE}`,
      age: 52,
      gender: '女',
      diagnoses: ['HER2 阳性乳腺癌', '甲状腺功能减退'],
      medications: ['TAV-D09（试验用药）', '左甲状腺素'],
      allergies: { none: true, severe: false, items: [] },
    },
    urgency: 'urgent',
    chief_complaint: complaint,
    initial_query: complaint,
    dialogue_meta: {
      available: true,
      total_messages: 6,
      patient_messages: 3,
      completeness: 'complete',
    },
    symptom_assessment: emptySymptomAssessment(),
    baseline_deviations: [],
    vitals: [
      { label: '心率', value: '98', unit: '次/分', abnormal: false },
      { label: '血氧饱和度', value: '96', unit: '%', abnormal: false },
    ],
    anomalies: ['给药后新发乏力与活动后气短'],
    symptoms: ['乏力', '恶心', '活动后气短'],
    assessment: {
      likely_causes: ['抗体偶联药物相关不良反应', '早期间质性肺病待排'],
      next_operation: 'emergency_examination',
      rationale: '试验用药后新发气短需尽快面诊并评估肺部情况，以排除药物相关间质性肺病。',
    },
    reviewer_assignment: { required_role: 'doctor' },
    patient_advice: [
      {
        category: '尽快复诊',
        advice: ['请在 24 小时内到试验中心接受检查。', '如静息时也感到气短，请立即就医。'],
      },
    ],
    signals: trialSignals(),
  };
}

/**
 * One question and its answer, which dialogue() turns into two messages.
 */
type Turn = [question: string, answer: string];

/**
 * Adding or removing a turn changes the length of the interview by two, and the counts in
 * triageSummary's dialogue_meta must follow.
 */
const TRIAGE_TURNS: Turn[] = [
  ['您好，请问您哪里不舒服？', '胸口像被压住一样疼，已经半个小时了。'],
  ['疼痛会往别的地方放射吗？', '左边肩膀和胳膊也疼，还一直出冷汗。'],
  ['您以前有高血压或心脏病吗？', '有高血压和冠心病，平时吃降压药和阿司匹林。'],
  ['现在有没有胸闷气短或头晕？', '有点喘不上气，头也有些晕。'],
];

/**
 * Tied in the same way to the counts in trialSummary.
 */
const TRIAL_TURNS: Turn[] = [
  ['您好，最近一次用药后感觉怎么样？', '第二次用药后这几天特别乏力，还有点恶心。'],
  ['有没有咳嗽或气短？', '没怎么咳嗽，就是上楼的时候有点喘。'],
  ['有没有发热或胸痛？', '没有发烧，也没有胸痛。'],
];

// A fixed date: unlike the tasks, the interviews do not follow the clock.
function dialogue(taskId: string, turns: Turn[], start: string): DialogueRecord {
  // The start text carries its own offset, so it names the same instant whatever time zone the
  // device is in.
  const startMs = Date.parse(start);
  // Turns start 70 seconds apart and the answer follows its question after 35, so messages are
  // evenly spaced. With a start at 14:30:00, the second turn has preview-q2 at 14:31:10 and
  // preview-a2 at 14:31:45.
  const messages = turns.flatMap(([question, answer], index) => [
    {
      id: `preview-q${index + 1}`,
      role: 'assistant',
      content: question,
      timestamp: interviewTime(startMs + index * 70_000),
    },
    {
      id: `preview-a${index + 1}`,
      role: 'patient',
      content: answer,
      timestamp: interviewTime(startMs + index * 70_000 + 35_000),
    },
  ]);
  return { task_id: taskId, completeness: 'complete', total_messages: messages.length, messages };
}

/**
 * Must agree with the +08:00 that interviewTime writes, since one shifts the clock and the other
 * names the shift.
 */
const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** ISO-8601 with the +08:00 offset, as the interviewer writes its times. */
function interviewTime(utcMs: number): string {
  // toISOString prints UTC, so the instant is moved eight hours ahead first and the ending then
  // replaced. The instant 06:30:00Z becomes 14:30:00.000Z and is written as 14:30:00+08:00.
  return new Date(utcMs + BEIJING_OFFSET_MS).toISOString().replace(/\.\d{3}Z$/, '+08:00');
}

/**
 * Four turns from 14:30:00 give eight messages, the last at 14:34:05.
 */
export function triageDialogue(taskId: string): DialogueRecord {
  return dialogue(taskId, TRIAGE_TURNS, '2026-03-18T14:30:00+08:00');
}

/**
 * Three turns from 09:15:00 give six messages, the last at 09:17:55.
 */
export function trialDialogue(taskId: string): DialogueRecord {
  return dialogue(taskId, TRIAL_TURNS, '2026-03-18T09:15:00+08:00');
}
