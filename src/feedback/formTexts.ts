/*
 * Holds the form's wording in Chinese and English and chooses between the two. Components pass a
 * pair from the tables to pick together with the current language, while progressText builds its
 * sentence directly because it contains numbers. The score meanings serve twice: singly as the
 * spoken names of the score buttons, and joined together as the scale legend.
 */
import type { Language } from '../i18n';

/** The form's own texts, each as a Chinese and an English pair. */
export type TextPair = readonly [zh: string, en: string];

/**
 * Chinese is the fallback: every language value except "en-US" gets the first text of the pair.
 */
export function pick(language: Language, pair: TextPair): string {
  return language === 'en-US' ? pair[1] : pair[0];
}

/** What each score of the five-point scale means, as each score's button is named. */
export const SCORE_MEANINGS: Readonly<Record<'1' | '2' | '3' | '4' | '5', TextPair>> = {
  '1': ['1 很差', '1 Very poor'],
  '2': ['2 较差', '2 Poor'],
  '3': ['3 一般', '3 Fair'],
  '4': ['4 较好', '4 Good'],
  '5': ['5 很好', '5 Very good'],
};

/**
 * Object.values lists integer-like keys in ascending order, so the legend built from this runs
 * from 1 to 5 however the entries above are arranged.
 */
const meanings = Object.values(SCORE_MEANINGS);

/**
 * "satisfies" checks that each entry is a pair while "as const" keeps the exact keys, so a
 * misspelt key fails to compile. The figure 2000 in tooLong is written out by hand in both
 * languages and has to be changed along with TEXT_LIMIT. The entries comments and commentsLabel
 * differ on purpose: the first is the visible heading with "optional", the second names the field
 * for assistive technology.
 */
export const FORM_TEXTS = {
  entryTitle: ['体验与质量反馈', 'Experience & quality feedback'],
  entryNote: ['可选 · 不影响审核结论', 'Optional · separate from the review decision'],
  entryEdit: ['查看 / 修改', 'View / edit'],
  entryGive: ['提供反馈', 'Give feedback'],
  title: ['医生反馈', 'Doctor feedback'],
  close: ['关闭', 'Close'],
  retry: ['重新加载', 'Retry'],
  loading: ['正在读取反馈…', 'Loading feedback…'],
  saved: ['反馈已保存，可继续修改。', 'Feedback saved. You can edit it later.'],
  experience: ['本次体验', 'Experience'],
  fullJourney: ['扮演患者＋审核', 'Patient + review'],
  reviewOnly: ['仅审核', 'Review only'],
  scale: [
    meanings.map((meaning) => meaning[0]).join('\u3000'),
    meanings.map((meaning) => meaning[1]).join(' · '),
  ],
  patientGroup: ['患者体验', 'Patient experience'],
  clinicalTriage: ['问诊质量', 'Inquiry quality'],
  clinicalFollowUp: ['随访质量', 'Follow-up quality'],
  usabilityGroup: ['审核操作', 'Review usability'],
  safetyQuestion: ['是否发现可能影响患者安全的问题？', 'Any potential patient safety issues?'],
  safetyNone: ['未发现', 'None observed'],
  safetyConcern: ['发现或疑似存在', 'Observed or suspected'],
  safetyUnknown: ['无法判断', 'Cannot assess'],
  safetyConcernPlaceholder: ['请说明具体问题及可能影响', 'Describe the issue and possible impact'],
  safetyUnknownPlaceholder: ['请说明无法判断的原因', 'Explain why you cannot assess'],
  safetyNote: ['安全问题说明', 'Safety note'],
  tooLong: [
    '超过 2000 字，请删减后再保存。',
    'Longer than 2000 characters: shorten it before saving.',
  ],
  comments: ['其他意见（选填）', 'Other comments (optional)'],
  commentsPlaceholder: ['最想改进或保留的地方', 'What should we improve or keep?'],
  commentsLabel: ['其他意见', 'Other comments'],
  save: ['保存反馈', 'Save feedback'],
  saving: ['正在保存…', 'Saving…'],
  notApplicable: ['不适用', 'N/A'],
  notObserved: ['未观察到', 'Not observed'],
  cannotAssess: ['无法判断', 'Cannot assess'],
  guide: ['评分参考', 'Rating guide'],
  note: ['备注', 'Note'],
  noteUnknown: ['无法判断的原因', 'Why you cannot assess'],
  noteRequired: ['备注（必填）', 'Note (required)'],
  noteOptional: ['备注（选填）', 'Note (optional)'],
  notePlaceholder: [
    '指出具体问题或引用原话；建议选填。',
    'Describe the issue or quote the wording; suggestions are optional.',
  ],
  noteLabelSuffix: ['备注', 'note'],
  loadFailed: ['反馈加载失败，请重试后填写。', 'Could not load feedback. Retry before editing.'],
  incomplete: ['请完成标记的评分或备注。', 'Complete the marked ratings or notes.'],
  invalidChoice: ['请选择一项', 'Choose one'],
  invalidNote: ['请填写备注', 'Add a note'],
  invalidTooLong: ['文字过长', 'Text is too long'],
  saveUnconfirmed: [
    '保存未确认。请重新打开核对，避免重复填写。',
    'Save not confirmed. Reopen to check before editing again.',
  ],
} as const satisfies Record<string, TextPair>;

/**
 * Both counts come from the caller and are not checked here. For 1 and 15 this gives "1 / 15
 * rated" in English; the draft tests compare the Chinese form literally, spaces included.
 */
export function progressText(language: Language, rated: number, total: number): string {
  return language === 'en-US' ? `${rated} / ${total} rated` : `已评 ${rated} / ${total} 项`;
}
