/*
 * Checks how many lines a task card gives its title, sub line, reason and action across locales,
 * list widths, font scales and text spacings. A task is turned into texts and then measured by the
 * `lines` helper, so an expected count depends on the translations and fonts as well as on the
 * line rule. Changing a wording, a font size or a card inset can therefore move these numbers.
 */
import type { Task } from '../api/records/task';
import { translate, type Translator } from '../i18n';
import { estimatedTextWidth } from '../ui/estimatedTextWidth';
import { APP_SPACING, type TextSpacing } from '../ui/textSpacing';
import { ONE_LINE_EACH, spacedWidth, taskCardLines, taskCardTexts } from './taskCardLines';

const translators: Record<string, Translator> = {
  'zh-CN': (key, params) => translate('zh-CN', key, params),
  'en-US': (key, params) => translate('en-US', key, params),
};

/**
 * Creation times count back from now, so the relative time in the sub line, whose width is
 * measured, stays the same on every run.
 */
const TASKS: Task[] = [
  {
    task_id: 'tri-1',
    case_ref: 'Q7M2KD',
    kind: '分诊评估',
    urgency: 'life-threatening',
    status: 'pending',
    review_url: 'https://h.example/triage?task_id=tri-1',
    created_at: new Date(Date.now() - 8 * 60_000).toISOString(),
  },
  {
    task_id: 'trial-1',
    case_ref: 'C4T8NX',
    kind: '临床试验安全评估',
    urgency: 'urgent',
    status: 'pending',
    review_url: 'https://h.example/trial?task_id=trial-1',
    created_at: new Date(Date.now() - 24 * 60_000).toISOString(),
  },
];

const lines = (
  locale: string,
  width: number,
  fontScale = 1,
  task = TASKS[0],
  spacing: TextSpacing = APP_SPACING,
) => {
  // The same translator is needed twice: the pill, tag and label beside the texts are translated
  // too, and they narrow the room.
  const t = translators[locale];
  return taskCardLines(taskCardTexts(task, t), t, width, fontScale, spacing);
};

// The spacing a reader may force on every text.
const WIDER: TextSpacing = { lineHeight: 1.5, letter: 0.12, word: 0.16 };

const oneLineTask: Task = {
  task_id: 'tri-2',
  case_ref: 'H5N2WE',
  kind: '分诊评估',
  status: 'pending',
  review_url: 'https://h.example/triage?task_id=tri-2',
  created_at: new Date(Date.now() - 2 * 86_400_000).toISOString(),
};

describe('card lines', () => {
  // At the card's own spacing no count passes 2, since longer text is cut there. Font scale 2
  // doubles the text but not the card's fixed parts, so the last row wraps everywhere.
  it.each([
    ['zh-CN', 412, 1, TASKS[0], { title: 1, sub: 1, reason: 1, action: 1 }],
    ['zh-CN', 412, 1, TASKS[1], { title: 1, sub: 1, reason: 1, action: 1 }],
    ['en-US', 720, 1, TASKS[0], { title: 1, sub: 1, reason: 1, action: 1 }],
    ['en-US', 360, 1, TASKS[0], { title: 2, sub: 2, reason: 2, action: 2 }],
    ['en-US', 360, 1, TASKS[1], { title: 1, sub: 1, reason: 2, action: 2 }],
    ['en-US', 360, 1, oneLineTask, ONE_LINE_EACH],
    ['zh-CN', 360, 2, TASKS[1], { title: 2, sub: 2, reason: 2, action: 2 }],
  ])('%s at %p px, font scale %p: %o', (locale, width, fontScale, task, expected) => {
    expect(lines(locale, width, fontScale, task)).toEqual(expected);
  });

  it('decides for each card alone, and gives cards with the same needs the same object', () => {
    expect(lines('en-US', 360, 1, oneLineTask)).toBe(ONE_LINE_EACH);
    // A copied task still yields the identical object, because line sets are cached by their four
    // counts, here 1,1,2,2.
    expect(lines('en-US', 360, 1, TASKS[1])).toBe(lines('en-US', 360, 1, { ...TASKS[1] }));
  });

  // Under wider spacing a text takes the lines it needs to show what it shows at the
  // card's own spacing: more than two where two held it whole, and an ellipsis no sooner.
  it.each([
    ['zh-CN', 412, TASKS[0], ONE_LINE_EACH],
    ['zh-CN', 360, TASKS[1], { title: 1, sub: 2, reason: 1, action: 1 }],
    ['en-US', 360, TASKS[0], { title: 2, sub: 2, reason: 3, action: 8 }],
    ['en-US', 360, TASKS[1], { title: 1, sub: 2, reason: 3, action: 4 }],
    ['en-US', 360, oneLineTask, { title: 2, sub: 2, reason: 2, action: 2 }],
  ])('%s at %p px under wider text spacing: %o', (locale, width, task, expected) => {
    // Forced spacing widens the action and also the label and pill beside it, so the room shrinks
    // as the text grows: two lines become 8 in the third row.
    expect(lines(locale, width, 1, task, WIDER)).toEqual(expected);
  });

  it('counts wide characters as wider than Latin ones', () => {
    const regular = { size: 16, weight: '400' } as const;
    expect(estimatedTextWidth('分诊评估', regular)).toBeGreaterThan(
      estimatedTextWidth('abcd', regular),
    );
    expect(estimatedTextWidth('Case', { size: 13, weight: '700' })).toBeGreaterThan(
      estimatedTextWidth('Case', { size: 13, weight: '400' }),
    );
  });

  it('adds the letter spacing to every character and the word spacing to every space', () => {
    const font = { size: 10, weight: '400' } as const;
    // Subtracting cancels the estimated width. Five characters and one space add 0.76 of the font
    // size, 7.6 px at size 10.
    expect(
      spacedWidth('分诊 Ab', font, WIDER) - spacedWidth('分诊 Ab', font, APP_SPACING),
    ).toBeCloseTo((5 * 0.12 + 0.16) * 10);
  });
});
