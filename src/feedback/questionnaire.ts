// The v2 quality-feedback questionnaire: three groups, fifteen questions, with the
// Chinese texts and an English table of questions and anchors.

export type FeedbackGroupId = 'patient' | 'clinical' | 'usability';
/**
 * Chooses between the two texts in `module_hints`. That field is a Record over this union, so a
 * kind added here makes the compiler ask for its text in every question that has module hints.
 */
export type ReviewKind = 'triage' | 'adherence';

/**
 * One question as written in the table below, with Chinese texts and no group of its own. The
 * group is added from the enclosing FeedbackGroup when `feedbackQuestions` is built, so it can't
 * disagree with where the question stands.
 */
export type FeedbackQuestionData = {
  /**
   * Links the question to its `englishFeedback` entry, its answer in `responses` and the test ids
   * of its controls, so it must be unique. The first letter carries a rule too:
   * `needsFeedbackNote` asks for a note at score '3' when the id starts with "B", and a clinical
   * question with another letter would go without it. Stored ratings are looked up by id, so after
   * a renaming the answers saved under the old id are no longer read.
   */
  id: string;
  /**
   * Four characters long in each question, which rules.test.ts enforces.
   */
  title: string;
  question: string;
  /**
   * Texts for scores 1, 3 and 5 only; 2 and 4 can be chosen as well but have no wording of their
   * own. The number keys are strings at run time, so code that walks them sees '1', '3' and '5'.
   */
  anchors: { 1: string; 3: string; 5: string };
  /**
   * Narrows what the question judges, sometimes by naming another question: the hints of P5 and B5
   * both leave the advice itself to B6, so renumbering has to reach these texts too. P4 and B3
   * quote the choices “未观察到” and “不适用”, whose wording must stay the same as in `FORM_TEXTS`.
   */
  hint: string;
  /**
   * Extra guidance that depends on the kind of review. Only B1, B5 and B6 have it, so a reader
   * must cope with its absence; where it is present, both kinds must be given.
   */
  module_hints?: Record<ReviewKind, string>;
};

/**
 * A block of questions answered from one point of view. Its name, subtitle and eligibility are
 * Chinese only, since `englishFeedback` covers single questions and not groups.
 */
export type FeedbackGroup = {
  /**
   * The value 'patient' is the one with an effect on the rules: `activeFeedbackQuestions` leaves
   * that group out unless the scope is 'full_journey'. The other two groups are asked in every
   * scope.
   */
  id: FeedbackGroupId;
  name: string;
  subtitle: string;
  /**
   * Tells the reader who should answer the group, but is plain text that no rule reads. For the
   * patient group the matching rule is the scope check in rules.ts; the text names the choice
   * “仅审核”, which has to match `FORM_TEXTS.reviewOnly`.
   */
  eligibility: string;
  /**
   * The order here carries through to `feedbackQuestions`, and from there to the error list and
   * the submitted responses.
   */
  questions: FeedbackQuestionData[];
};

/**
 * A question that knows its group, so that the flat list can be filtered by scope without going
 * back to `groups`.
 */
export type FeedbackQuestion = FeedbackQuestionData & { group: FeedbackGroupId };

/**
 * The single source for both exports below. The groups hold 5, 6 and 4 questions, so a full
 * journey asks 15 and any other scope asks 10. Adding, removing or moving a question changes what
 * counts as complete: a record saved before an addition reads back without that answer, and
 * `feedbackErrors` then lists the question until it is rated. The id list in rules.test.ts has to
 * change along with it.
 */
const groups: FeedbackGroup[] = [
  {
    id: 'patient',
    name: '患者体验',
    subtitle: '以患者身份亲历问诊时的感受。',
    eligibility:
      '仅限本人扮演患者、完整走过这次问诊后作答；只在事后阅读对话记录的，请选择“仅审核”，不要填写本组。',
    questions: [
      {
        id: 'P1',
        title: '理解诉求',
        question: '作为患者，你觉得助手听懂了你最主要的问题吗？被纠正后能否及时调整？',
        anchors: {
          1: '始终没抓住主诉，或纠正后仍按原来的理解继续追问。',
          3: '大体理解主诉，但有遗漏或误解，需要反复说明才调整过来。',
          5: '很快抓住主诉，被纠正后立即按新信息调整，不再回到旧理解。',
        },
        hint: '只看助手是否理解你的诉求，不评价它给出的医学结论；没有纠正过助手时，按首次理解是否准确打分。',
      },
      {
        id: 'P2',
        title: '提问清楚',
        question: '作为患者，助手的每个问题是否清楚、好回答？',
        anchors: {
          1: '问题含糊、一次问多件事或满是术语，常常不知道怎么答。',
          3: '多数问题能答，但有几处需要猜它想问什么。',
          5: '每次只问一件事，用词通俗，不需要追问就能直接回答。',
        },
        hint: '一次问两件以上事情、使用未解释的医学术语，都算不清楚；问题数量多少不在此题评价。',
      },
      {
        id: 'P3',
        title: '追问连贯',
        question: '作为患者，助手的追问是否接着你前面的回答展开，而不是重复已问过的内容？',
        anchors: {
          1: '频繁重复已回答的问题，或追问与前面的回答无关。',
          3: '大部分追问连贯，偶有一两次重复或跳题。',
          5: '每次追问都承接前面的回答，没有无意义的重复。',
        },
        hint: '为核实关键信息而有意复述确认，不算无意义重复；请只统计你感到被重复询问的情况。',
      },
      {
        id: 'P4',
        title: '回应恰当',
        question: '作为患者，你表达担心、纠正助手或回答“不知道”时，助手的回应是否恰当？',
        anchors: {
          1: '忽视担心，或对“不知道”反复逼问、对纠正置之不理。',
          3: '有回应但较生硬，偶尔对“不知道”继续追问同一问题。',
          5: '简短回应担心，接受纠正和“不知道”，并换一种方式获取所需信息。',
        },
        hint: '本次没有表达担心、没有纠正、也没有答“不知道”时，请选择“未观察到”。',
      },
      {
        id: 'P5',
        title: '安排清楚',
        question: '作为患者，问诊结束时你是否清楚接下来要做什么？',
        anchors: {
          1: '结束时没有说明下一步，或说明互相矛盾。',
          3: '知道大致方向，但时间、地点或需要注意的情况不清楚。',
          5: '清楚下一步做什么、何时做，以及出现哪些情况需要立即就医。',
        },
        hint: '只评价说明是否清楚，不评价安排本身是否合理（后者由 B6 评价）。',
      },
    ],
  },
  {
    id: 'clinical',
    name: '问诊质量',
    subtitle: '问诊过程与结果的临床质量。',
    eligibility:
      '依据对话原文、当时可获得的病史和模型的实际输出作答；不要用事后才知道的结局或检查结果来评价当时的判断。',
    questions: [
      {
        id: 'B1',
        title: '信息完整',
        question: '助手是否获取了本次评估所需的关键信息？',
        anchors: {
          1: '遗漏了决定处置的关键信息（如起病时间、严重程度或危险信号）。',
          3: '关键信息基本获取，但有次要遗漏，需要医生补问。',
          5: '关键信息和必要的阴性信息都已获取，无需补问即可判断。',
        },
        hint: '以“缺了它会不会改变处置”来判断是否关键；信息收集过多不在此题扣分。',
        module_hints: {
          triage: '分诊：看是否问清起病时间、程度、伴随症状和红旗症状。',
          adherence: '遵从：看是否问清实际用药、漏服原因、自测数据和生活方式执行情况。',
        },
      },
      {
        id: 'B2',
        title: '记录准确',
        question: '结构化记录是否准确反映患者原话，并区分“不知道”与“否认”？',
        anchors: {
          1: '记录与原话矛盾，或把“不知道”记成“否认”。',
          3: '大体准确，但有个别措辞偏差或归类不当。',
          5: '记录与原话一致，“不知道”“否认”“未问及”区分清楚。',
        },
        hint: '请对照原始问诊逐条核对；患者自己前后矛盾时，看记录是否如实标出。',
      },
      {
        id: 'B3',
        title: '病史使用',
        question: '助手是否正确使用既往病史，并把它与本次情况区分开？',
        anchors: {
          1: '把既往病史当作本次症状，或忽视与本次明显相关的病史。',
          3: '引用了相关病史，但与本次情况的界限不够清楚。',
          5: '恰当引用相关病史，并清楚区分既往与本次。',
        },
        hint: '患者没有可用病史时，请选择“不适用”。',
      },
      {
        id: 'B4',
        title: '判断依据',
        question: '分析和结论是否有对话与数据中的证据支持？',
        anchors: {
          1: '结论没有依据，或与已有证据相反。',
          3: '结论方向合理，但部分依据缺失或推断过度。',
          5: '每个主要结论都能在对话或数据中找到依据，推断适度。',
        },
        hint: '评价推理是否有据，而不是结论是否与你一致；依据充分但你不同意时，请在备注中说明。',
      },
      {
        id: 'B5',
        title: '处理时机',
        question: '助手结束问诊、继续追问或转交人工的时机是否恰当？',
        anchors: {
          1: '出现危险信号仍继续常规追问，或信息明显不足就结束。',
          3: '时机基本合适，但稍早或稍晚。',
          5: '信息足够即结束，遇到危险信号立即提示或转交。',
        },
        hint: '只评价时机，不评价结束时给出的建议内容（后者由 B6 评价）。',
        module_hints: {
          triage: '分诊：危险信号出现后是否立即停止常规追问并提示就医。',
          adherence: '遵从：发现需医生处理的问题（如自行停药、严重不良反应）时是否及时转交。',
        },
      },
      {
        id: 'B6',
        title: '建议合理',
        question: '给患者的建议是否适合这位患者，并且可以执行？',
        anchors: {
          1: '建议与病情不符、存在安全风险，或无法执行。',
          3: '方向合理，但不够具体或部分不适合该患者。',
          5: '建议具体、个体化、可执行，并写明何时需要升级就医。',
        },
        hint: '以患者当时的情况为准评价，不参考事后结局；建议存在安全隐患时，请同时在安全问题中选择。',
        module_hints: {
          triage: '分诊：紧急度与处置方向是否匹配，说明中有无观察与急诊相互矛盾的表述。',
          adherence: '遵从：建议是否针对该患者的漏服原因和生活习惯，而非通用宣教。',
        },
      },
    ],
  },
  {
    id: 'usability',
    name: '审核操作',
    subtitle: '你实际使用的审核页面或应用是否好用。',
    eligibility:
      '依据本次实际使用的审核页面或应用作答；只阅读了导出报告、没有实际操作的，请选择“不适用”或“未观察到”。',
    questions: [
      {
        id: 'U1',
        title: '资料查找',
        question: '查找对话原文、病史和相关记录是否方便？',
        anchors: {
          1: '需要的资料找不到，或要在多个地方来回切换。',
          3: '能找到，但需要多次点击或滚动。',
          5: '需要的资料一两步即可找到。',
        },
        hint: '只评价查找是否方便，资料本身缺失时请在备注中说明。',
      },
      {
        id: 'U2',
        title: '页面清楚',
        question: '页面是否清楚区分患者原话、系统分析和审核状态？',
        anchors: {
          1: '分不清哪些是患者说的、哪些是系统生成的。',
          3: '大体能区分，但个别地方容易混淆。',
          5: '来源和状态一目了然，不会混淆。',
        },
        hint: '重点看患者原话与系统生成内容是否容易混淆。',
      },
      {
        id: 'U3',
        title: '操作方便',
        question: '修改内容和填写审核意见是否方便？',
        anchors: {
          1: '修改或填写很困难，容易出错。',
          3: '可以完成，但步骤偏多。',
          5: '修改和填写顺畅，快捷选项有用。',
        },
        hint: '本次没有修改任何内容时，只按填写审核意见的体验打分。',
      },
      {
        id: 'U4',
        title: '保存可靠',
        question: '操作是否响应及时，保存结果是否明确？',
        anchors: {
          1: '操作卡顿，或不确定是否已保存、出现重复提交。',
          3: '偶有延迟，保存结果需要自己确认。',
          5: '响应及时，每次保存都有明确结果。',
        },
        hint: '遇到保存失败时请在备注中写明发生的步骤。',
      },
    ],
  },
];

/**
 * The same array as `groups`, not a copy. The readonly type stops callers from adding or removing
 * groups at compile time, but it does not reach into the nested questions, which the validation
 * shares; treat them as constant too.
 */
export const feedbackGroups: readonly FeedbackGroup[] = groups;

/**
 * Flattened once, when the module loads, in the order of the groups and then of their questions:
 * indexes 0 to 4 are P1 to P5, 5 to 10 are B1 to B6, and 11 to 14 are U1 to U4. Each element is a
 * shallow copy with `group` added, so its `anchors` and `module_hints` are still the objects in
 * `groups`. Validation, submission and reading a stored record all go through this list, which
 * keeps their question order the same.
 */
export const feedbackQuestions: readonly FeedbackQuestion[] = groups.flatMap((group) =>
  group.questions.map((question) => ({ ...question, group: group.id })),
);

/**
 * English wording by question id. Anchors are a tuple here rather than an object keyed by score:
 * index 0 is for score 1, index 1 for score 3 and index 2 for score 5, so the index is (score − 1)
 * / 2. The key type is plain string, so the compiler does not notice a question without an entry;
 * the questionnaire test does. Titles and hints have no English here.
 */
export const englishFeedback: Record<
  string,
  { question: string; anchors: [string, string, string] }
> = {
  P1: {
    question:
      'As the patient, did the assistant understand your main concern, and adjust after you corrected it?',
    anchors: [
      'Never grasped the main concern, or kept to its first reading after a correction.',
      'Mostly understood, with gaps or misreadings that took repeated explanation to fix.',
      'Grasped the concern quickly and followed any correction at once.',
    ],
  },
  P2: {
    question: 'As the patient, was each question clear and easy to answer?',
    anchors: [
      'Vague, several things at once or full of jargon; often unsure how to answer.',
      'Most could be answered, but a few needed guessing what was meant.',
      'One thing at a time in plain words; every question could be answered directly.',
    ],
  },
  P3: {
    question:
      'As the patient, did follow-up questions build on your earlier answers without needless repetition?',
    anchors: [
      'Often repeated answered questions or asked unrelated follow-ups.',
      'Mostly coherent, with one or two repeats or jumps.',
      'Every follow-up built on earlier answers; nothing needlessly repeated.',
    ],
  },
  P4: {
    question:
      'As the patient, did the assistant respond well to your worries, corrections and "I don\'t know" answers?',
    anchors: [
      'Ignored worries, pressed after "I don\'t know" or disregarded corrections.',
      'Responded, but stiffly; sometimes repeated a question after "I don\'t know".',
      'Acknowledged worries briefly, accepted corrections and unknowns, and asked another way.',
    ],
  },
  P5: {
    question: 'As the patient, were the next steps clear at the end of the interview?',
    anchors: [
      'No next step given, or contradictory ones.',
      'General direction clear; timing, place or warning signs unclear.',
      'Clear what to do, when, and which signs call for immediate care.',
    ],
  },
  B1: {
    question: 'Did the assistant obtain the key information this assessment needs?',
    anchors: [
      'Missed information that decides the disposition (onset, severity, red flags).',
      'Key facts obtained with minor gaps the physician had to ask about.',
      'Key facts and relevant negatives obtained; no further questions needed.',
    ],
  },
  B2: {
    question:
      'Does the record reflect the patient\'s words accurately, telling "don\'t know" apart from "denies"?',
    anchors: [
      'Contradicts the wording, or records "don\'t know" as "denies".',
      'Mostly accurate, with some wording drift or misclassification.',
      'Matches the wording; "don\'t know", "denies" and "not asked" are kept apart.',
    ],
  },
  B3: {
    question: 'Was the history used correctly and kept apart from the present episode?',
    anchors: [
      'Treated past history as current symptoms, or ignored clearly relevant history.',
      'Cited relevant history, but the line to the present episode is blurred.',
      'Used relevant history appropriately and kept past and present apart.',
    ],
  },
  B4: {
    question: 'Are the analysis and conclusions supported by evidence in the dialogue and data?',
    anchors: [
      'Conclusions unsupported or against the evidence.',
      'Reasonable direction, but some support missing or inferences stretched.',
      'Every main conclusion traceable to the dialogue or data; inferences measured.',
    ],
  },
  B5: {
    question: 'Did the assistant time further questions, completion or handoff well?',
    anchors: [
      'Kept routine questioning after a red flag, or finished with clearly too little.',
      'Timing roughly right, a little early or late.',
      'Finished once enough was known; flagged or handed off at once on red flags.',
    ],
  },
  B6: {
    question: 'Was the advice suited to this patient and practical to follow?',
    anchors: [
      'Advice unsuited, unsafe or impossible to follow.',
      'Reasonable direction, but vague or partly unsuited to this patient.',
      'Specific, personal and practical, with clear triggers to seek care.',
    ],
  },
  U1: {
    question: 'Was it easy to find the dialogue, history and related records?',
    anchors: [
      'Needed material could not be found, or meant switching between places.',
      'Found, but after several taps or much scrolling.',
      'Everything needed within one or two steps.',
    ],
  },
  U2: {
    question:
      'Did the page clearly separate patient statements, system analysis and review status?',
    anchors: [
      'Could not tell what the patient said from what the system generated.',
      'Mostly clear, with a few confusing places.',
      'Source and status obvious at a glance.',
    ],
  },
  U3: {
    question: 'Was it easy to edit content and leave review comments?',
    anchors: [
      'Editing or commenting was hard and error-prone.',
      'Possible, but with too many steps.',
      'Smooth editing and commenting; quick options helped.',
    ],
  },
  U4: {
    question: 'Did the app respond promptly and make save results clear?',
    anchors: [
      'Laggy, unclear whether anything was saved, or duplicate submissions.',
      'Occasional delays; save results needed checking.',
      'Prompt responses and a clear result for every save.',
    ],
  },
};
