import type { Task } from '../api/records/task';
import { translate, type Translator } from '../i18n';
import { ONE_LINE_EACH, estimatedTextWidth, taskCardLines, taskCardTexts } from './taskCardLines';

const translators: Record<string, Translator> = {
  'zh-CN': (key, params) => translate('zh-CN', key, params),
  'en-US': (key, params) => translate('en-US', key, params),
};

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

const lines = (locale: string, width: number, fontScale = 1, tasks = TASKS) => {
  const t = translators[locale];
  return taskCardLines(
    tasks.map((task) => taskCardTexts(task, t)),
    t,
    width,
    fontScale,
  );
};

describe('card lines', () => {
  it.each([
    ['zh-CN', 412, 1, { title: 1, sub: 1, action: 1 }],
    ['zh-CN', 720, 1, { title: 1, sub: 1, action: 1 }],
    ['en-US', 720, 1, { title: 1, sub: 1, action: 1 }],
    ['en-US', 360, 1, { title: 2, sub: 2, action: 2 }],
    ['zh-CN', 360, 2, { title: 2, sub: 2, action: 2 }],
  ])('%s at %p px, font scale %p', (locale, width, fontScale, expected) => {
    expect(lines(locale, width, fontScale)).toEqual(expected);
  });

  it('gives every list with the same needs the same object, and one line to an empty list', () => {
    expect(lines('en-US', 360)).toBe(lines('en-US', 360, 1, [...TASKS]));
    expect(lines('en-US', 360, 1, [])).toBe(ONE_LINE_EACH);
  });

  it('counts wide characters as wider than Latin ones', () => {
    expect(estimatedTextWidth('分诊评估', 16)).toBeGreaterThan(estimatedTextWidth('abcd', 16));
    expect(estimatedTextWidth('Case', 13, true)).toBeGreaterThan(estimatedTextWidth('Case', 13));
  });
});
