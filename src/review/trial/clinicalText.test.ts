/*
 * Checks the rewriting of clinical text for both languages through the one exported function. The
 * Chinese cases run from single phrases and terms, through near misses that must stay in English,
 * to mixed sentences where rule order and space removal decide the result. Values that are not
 * strings are passed too, since the function accepts unknown input. In English the text must come
 * back exactly as given, outer spaces included.
 */
import { localizeClinicalText } from './clinicalText';

describe('localizeClinicalText in Chinese', () => {
  // Rows run through the whole rule chain, so a pass also shows that no later rule disturbs the
  // result. The cardiology row depends on order: if the shorter follow-up rule ran first, " +
  // cardiology referral" would stay in English.
  it.each([
    // phrase rules, each on its own
    [
      'Trial-team follow-up (within 24h) + cardiology referral',
      '试验团队 24 小时内随访，并转诊心内科',
    ],
    ['Trial-team follow-up (within 24h)', '试验团队 24 小时内随访'],
    ['trial-team FOLLOW-UP (within 24h).', '试验团队 24 小时内随访.'],
    ['Urgent contact with trial team', '紧急联系试验团队'],
    ['Schedule outpatient visit', '安排门诊就诊'],
    ['Go to the Emergency department now', 'Go to the 急诊就诊 now'],
    ['Home observation', '居家观察'],
    ['Managed, stable', '已管理，病情稳定'],
    ['Managed,stable', '已管理，病情稳定'],
    ['Managed,   stable', '已管理，病情稳定'],
    ['Prior 1st-gen TKI', '既往一代 TKI'],
    ['6 cycles', '6 个周期'],
    ['1 cycle', '1 个周期'],
    ['daily', '每日一次'],
    ['per  protocol', '按方案'],
    ['Week 3', '第 3 周'],
    ['week C3D8 review', '第 C3D8 周 review'],
    // terms
    ['baseline high_risk=true', '基线标记为高风险'],
    ['baseline high_risk=false', '基线未标记为高风险'],
    ['prior_lung_toxic_therapy', '既往肺毒性治疗'],
    ['low_pulmonary_reserve, advanced_age', '低肺储备, 高龄'],
    ['prior_treatments', '既往治疗'],
    ['spo2_baseline 96', '基线 SpO2 96'],
    ['comorbidities', '合并症'],
    ['baseline age 67', '基线年龄 67'],
    ['see the watch-list', 'see the 监测清单'],
    ['caveats', '局限性'],
    ['high_risk', '高风险'],
    ['Baseline', '基线'],
    ['index', '本受试者'],
    ['EGFR driver', 'EGFR 驱动基因'],
  ])('%j becomes %j', (text, expected) => {
    expect(localizeClinicalText(text, 'zh-CN')).toBe(expected);
  });

  // A phrase or term inside a longer word must not match. The underscore counts as part of a word,
  // so "index_read" and "Week 3_b" stay whole. The row ending in ")x" needs the phrase's own
  // lookahead, because a closing parenthesis is not a word character.
  it.each([
    // word boundaries
    ['baseline_x', 'baseline_x'],
    ['xindex', 'xindex'],
    ['index_read', 'index_read'],
    ['driver2', 'driver2'],
    ['dailyx and xdaily', 'dailyx and xdaily'],
    ['Trial-team follow-up (within 24h)x', 'Trial-team follow-up (within 24h)x'],
    ['Week 3_b', 'Week 3_b'],
    ['x6 cycles', 'x6 cycles'],
    ['6 cyclesx', '6 cyclesx'],
    ['Managed, stabler', 'Managed, stabler'],
    ['Emergency departments', 'Emergency departments'],
  ])('%j is left as %j', (text, expected) => {
    expect(localizeClinicalText(text, 'zh-CN')).toBe(expected);
  });

  // Removing spaces needs Chinese characters U+3400 to U+9FFF on both sides. "baseline baseline"
  // first becomes "基线 基线" and then loses its space, while the full-width comma lies outside that
  // range and keeps its single spaces.
  it.each([
    // order-sensitive cases and the spacing clean-up
    ['Week 3 of 6 cycles, daily per protocol', '第 3 周 of 6 个周期, 每日一次按方案'],
    ['baseline high_risk=true; high_risk baseline', '基线标记为高风险; 高风险基线'],
    ['index, index', '本受试者, 本受试者'],
    ['baseline baseline', '基线基线'],
    ['心率 升高  明显', '心率升高明显'],
    ['心率\t升高', '心率升高'],
    ['血氧 ， 下降', '血氧 ， 下降'],
    ['  two   spaces  ', 'two spaces'],
    ['Home observation 居家 daily', '居家观察居家每日一次'],
  ])('%j becomes %j', (text, expected) => {
    expect(localizeClinicalText(text, 'zh-CN')).toBe(expected);
  });

  // Null and undefined give the empty text, but 0 and false are real values and must not vanish as
  // a plain truthiness test would make them.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [96.5, '96.5'],
    [false, 'false'],
  ])('the value %p reads as %j', (value, expected) => {
    expect(localizeClinicalText(value, 'zh-CN')).toBe(expected);
  });
});

describe('localizeClinicalText in English', () => {
  it.each([
    '  Trial-team follow-up (within 24h)  ',
    'Week 3 of 6 cycles, daily per protocol',
    '心率 升高  明显',
    'baseline high_risk=true',
  ])('leaves %j unchanged', (text) => {
    // Comparing with the input itself shows that trimming and space collapsing are skipped too, as
    // the first row starts and ends with two spaces.
    expect(localizeClinicalText(text, 'en-US')).toBe(text);
  });

  it('reads a missing value as the empty text and a number as its digits', () => {
    expect(localizeClinicalText(null, 'en-US')).toBe('');
    expect(localizeClinicalText(undefined, 'en-US')).toBe('');
    expect(localizeClinicalText(12, 'en-US')).toBe('12');
  });
});
