import type { Language } from '../../i18n';

// Parts of a trial assessment arrive in English; in Chinese the known phrases and
// terms are rewritten. Word characters are ASCII letters, digits and the underscore,
// which is what `\b` and `\w` mean in a regular expression without the `u` flag.

type Rule = readonly [pattern: RegExp, replacement: string];

/** Applied in this order: longer phrases come before their prefixes. */
const PHRASES: readonly Rule[] = [
  [
    /\bTrial-team follow-up \(within 24h\) \+ cardiology referral\b/gi,
    '试验团队 24 小时内随访，并转诊心内科',
  ],
  [/\bTrial-team follow-up \(within 24h\)(?![A-Za-z0-9])/gi, '试验团队 24 小时内随访'],
  [/\bUrgent contact with trial team\b/gi, '紧急联系试验团队'],
  [/\bSchedule outpatient visit\b/gi, '安排门诊就诊'],
  [/\bEmergency department\b/gi, '急诊就诊'],
  [/\bHome observation\b/gi, '居家观察'],
  [/\bManaged,\s*stable\b/gi, '已管理，病情稳定'],
  [/\bPrior\s+1st-gen\b/gi, '既往一代'],
  [/\b(\d+)\s+cycles?\b/gi, '$1 个周期'],
  [/\bdaily\b/gi, '每日一次'],
  [/\bper\s+protocol\b/gi, '按方案'],
  [/\bWeek\s+([A-Za-z0-9]+)\b/gi, '第 $1 周'],
];

/** Whole terms, in this order: those containing "baseline" or "high_risk" first. */
const TERMS: readonly (readonly [term: string, replacement: string])[] = [
  ['baseline high_risk=true', '基线标记为高风险'],
  ['baseline high_risk=false', '基线未标记为高风险'],
  ['prior_lung_toxic_therapy', '既往肺毒性治疗'],
  ['low_pulmonary_reserve', '低肺储备'],
  ['prior_treatments', '既往治疗'],
  ['spo2_baseline', '基线 SpO2'],
  ['comorbidities', '合并症'],
  ['advanced_age', '高龄'],
  ['baseline age', '基线年龄'],
  ['watch-list', '监测清单'],
  ['caveats', '局限性'],
  ['high_risk', '高风险'],
  ['baseline', '基线'],
  ['index', '本受试者'],
  ['driver', '驱动基因'],
];

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The character before a term is captured and kept; the one after is only looked at.
const TERM_RULES: readonly Rule[] = TERMS.map(([term, replacement]) => [
  new RegExp(`(^|[^A-Za-z0-9_])${escapeForPattern(term)}(?=[^A-Za-z0-9_]|$)`, 'gi'),
  `$1${replacement}`,
]);

const SPACE_BETWEEN_CHINESE = /([\u3400-\u9fff])[ \t]+(?=[\u3400-\u9fff])/g;
const SPACE_RUN = /[ \t]{2,}/g;

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Rewrites known English clinical phrases and terms into Chinese; English is left alone. */
export function localizeClinicalText(value: unknown, language: Language): string {
  const text = asText(value);
  if (language === 'en-US') return text;
  let result = text;
  for (const [pattern, replacement] of [...PHRASES, ...TERM_RULES]) {
    result = result.replace(pattern, replacement);
  }
  return result.replace(SPACE_BETWEEN_CHINESE, '$1').replace(SPACE_RUN, ' ').trim();
}
