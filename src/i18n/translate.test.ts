/*
 * Checks the text helpers as plain functions, without rendering: filling placeholders, choosing a
 * language from the device locales and wording a time's age. Most cases are table rows of input
 * and expected text, run against the real message tables. Two cases alter the shared English table
 * for a moment and must put it back.
 */
import { formatRelativeTime } from './formatRelativeTime';
import { systemLanguageOf } from './languageMode';
import { enUS } from './messages/enUS';
import { translate, type Translator } from './translate';

describe('translate', () => {
  // Leaving the parameters out altogether differs from leaving one out: without them '{count}'
  // stays in the text, whereas a missing or null value among given parameters becomes nothing.
  it.each([
    ['fills a placeholder', 'en-US', 'common.minutesAgo', { count: 5 }, '5 min ago'],
    [
      'leaves placeholders alone without parameters',
      'en-US',
      'common.minutesAgo',
      undefined,
      '{count} min ago',
    ],
    [
      'fills several placeholders',
      'en-US',
      'dialogue.partial',
      { shown: 8, total: 12 },
      'Showing 8 of 12 messages. The record may be incomplete.',
    ],
    [
      'empties a missing parameter',
      'zh-CN',
      'dialogue.partial',
      { shown: 8 },
      '当前显示 8/ 条，记录可能不完整。',
    ],
    ['empties a null parameter', 'en-US', 'common.caseLabel', { ref: null }, 'Case '],
    ['keeps an empty English text', 'en-US', 'common.doctorSuffix', undefined, ''],
    [
      'keeps the leading space of the Chinese suffix',
      'zh-CN',
      'common.doctorSuffix',
      undefined,
      ' 医生',
    ],
  ] as const)('%s', (_name, language, key, params, expected) => {
    expect(translate(language, key, params)).toBe(expected);
  });

  it('leaves braces that are not placeholders as they are', () => {
    // The cast allows writing to the table that `translate` itself reads.
    const english = enUS as Record<string, string>;
    const original = english['common.caseLabel'];
    // In '{{ref}}' only the inner '{ref}' is filled, so the outer braces remain around 'Q7'.
    english['common.caseLabel'] = '{ref} {not a name} {} {{ref}} {é}';
    try {
      expect(translate('en-US', 'common.caseLabel', { ref: 'Q7' })).toBe(
        'Q7 {not a name} {} {Q7} {é}',
      );
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the altered text to the
      // cases that follow.
      english['common.caseLabel'] = original;
    }
  });

  it('falls back to the base table for a key the English table lacks', () => {
    const english = enUS as Record<string, string | undefined>;
    const original = english['login.title'];
    // The key is deleted, not emptied: an empty English text counts as a text and is kept, and
    // only a missing one falls back to Chinese.
    delete english['login.title'];
    try {
      expect(translate('en-US', 'login.title')).toBe('Tavrin医生');
    } finally {
      english['login.title'] = original;
    }
  });
});

describe('system language', () => {
  // Only the first locale decides, so Chinese in second place still gives English. Script and
  // region play no part, and the case of the letters is ignored: 'ZH' counts as Chinese.
  it.each([
    ['Simplified Chinese', [{ languageTag: 'zh-Hans-CN', languageCode: 'zh' }], 'zh-CN'],
    ['Traditional Chinese in Taiwan', [{ languageTag: 'zh-Hant-TW', languageCode: 'zh' }], 'zh-CN'],
    ['a code only', [{ languageTag: '', languageCode: 'ZH' }], 'zh-CN'],
    ['Japanese', [{ languageTag: 'ja-JP', languageCode: 'ja' }], 'en-US'],
    [
      'English first, Chinese second',
      [
        { languageTag: 'en-GB', languageCode: 'en' },
        { languageTag: 'zh-CN', languageCode: 'zh' },
      ],
      'en-US',
    ],
    ['no locale', [], 'en-US'],
  ])('%s', (_name, locales, expected) => {
    expect(systemLanguageOf(locales)).toBe(expected);
  });
});

describe('formatRelativeTime', () => {
  // A fixed present, passed to each call, keeps the expected ages independent of the clock.
  const now = Date.parse('2026-03-31T12:00:00Z');
  const t: Translator = (key, params) => translate('en-US', key, params);
  // Builds a UTC timestamp the given milliseconds before `now`; a negative value lies in the
  // future.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const minute = 60_000;

  // The rows sit on either side of each change of unit, where rounding down shows: 23 hours 59
  // minutes is 1439 minutes, and 1439 / 60 gives 23 hours. A future time gives -5 minutes, below 1
  // and so 'Just now'. The 30-day row is 30 days and 4.5 hours old and already falls on the next
  // day in UTC, yet the date written in the text is expected.
  it.each([
    ['in the future', ago(-5 * minute), 'Just now'],
    ['59 seconds', ago(59_000), 'Just now'],
    ['1 minute', ago(minute), '1 min ago'],
    ['59 minutes', ago(59 * minute), '59 min ago'],
    ['60 minutes', ago(60 * minute), '1 hr ago'],
    ['23 hours 59 minutes', ago(24 * 60 * minute - minute), '23 hr ago'],
    ['24 hours', ago(24 * 60 * minute), '1 d ago'],
    ['29 days', ago(29 * 24 * 60 * minute), '29 d ago'],
    [
      '30 days, from the text without time-zone conversion',
      '2026-02-28T23:30:00-08:00',
      '2026/02/28',
    ],
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['unparsable', 'yesterday', ''],
  ])('%s', (_name, timestamp, expected) => {
    expect(formatRelativeTime(timestamp, t, now)).toBe(expected);
  });
});
