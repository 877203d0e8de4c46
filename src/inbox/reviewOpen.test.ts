/*
 * Covers how the inbox settles which task to open, from a request or by itself, and how a polled
 * list is merged with the earlier one. Many checks use toBe, because the functions must hand back
 * the very objects they were given and not equal copies.
 */
import type { Task } from '../api/records/task';
import { translate, type Translator } from '../i18n';
import { reconcileTasks } from './reconcileTasks';
import { chooseAutoOpenTask, resolveReviewOpen } from './reviewOpen';
import { taskReviewKind } from './taskRules';

const en: Translator = (key, params) => translate('en-US', key, params);
const triage = (id: string, extra: Partial<Task> = {}): Task => ({
  task_id: id,
  review_url: `https://h/triage?task_id=${id}`,
  status: 'pending',
  ...extra,
});
/**
 * Differs from a triage task in task_type alone; its review URL still has the triage form.
 */
const trial = (id: string) => triage(id, { task_type: 'clinical_trial_adc_safety' });

describe('review-open requests', () => {
  const current = [triage('a'), triage('b')];
  // The URL names an id other than the task's own, so a match on it can only come from comparing
  // whole URLs.
  const done = [triage('c', { status: 'done', review_url: 'https://h/triage?task_id=shared' })];

  it('finds the task by id first, then by review URL', () => {
    // The two fields point at different tasks, the URL at a and the id at b; the id wins.
    expect(
      resolveReviewOpen(
        { review_url: 'https://h/triage?task_id=a', task_id: 'b' },
        current,
        done,
        en,
      ),
    ).toBe(current[1]);
    // No task has the id gone, so the search falls back to the URL and reaches the completed list.
    expect(
      resolveReviewOpen(
        { review_url: 'https://h/triage?task_id=shared', task_id: 'gone' },
        current,
        done,
        en,
      ),
    ).toBe(done[0]);
  });

  it.each([
    ['https://h/review/clinical-trial?task_id=x', 'trial'],
    ['https://h/review/adherence?task_id=x', 'adherence'],
    ['https://h/triage?task_id=x', 'triage'],
  ])('opens %s as a stand-alone %s task', (url, kind) => {
    const opened = resolveReviewOpen({ review_url: url }, current, done, en);
    // Without a task id in the request, the URL doubles as the id. The kind label is the same in
    // all three rows, so the review kind checked below must come from the URL.
    expect(opened).toEqual({
      task_id: url,
      review_url: url,
      status: 'pending',
      kind: 'Triage Assessment',
      customer_name: null,
    });
    expect(taskReviewKind(opened)).toBe(kind);
  });

  it('keeps the request task id on a stand-alone task', () => {
    expect(
      resolveReviewOpen({ review_url: 'https://h/x', task_id: 'n-1' }, [], [], en).task_id,
    ).toBe('n-1');
  });
});

describe('automatic opening', () => {
  // Without a preference for trials, a trial task is still opened when there is nothing else;
  // among those, the current list comes before the completed one.
  it.each([
    ['the first non-trial current task', [trial('t1'), triage('a')], [triage('d')], false, 'a'],
    ['a completed non-trial task before a trial one', [trial('t1')], [triage('d')], false, 'd'],
    ['the first current task when all are trials', [trial('t1')], [trial('t2')], false, 't1'],
    ['the first trial task when asked for one', [triage('a'), trial('t1')], [], true, 't1'],
    ['a completed trial task', [triage('a')], [trial('t2')], true, 't2'],
  ])('takes %s', (_name, current, done, preferTrial, expected) => {
    expect(chooseAutoOpenTask(current, done, preferTrial)?.task_id).toBe(expected);
  });

  it('takes nothing when nothing qualifies', () => {
    // Asking for a trial has no such fallback: the waiting triage task a is left alone.
    expect(chooseAutoOpenTask([triage('a')], [], true)).toBeNull();
    expect(chooseAutoOpenTask([], [], false)).toBeNull();
  });
});

describe('reconcileTasks', () => {
  it('keeps the earlier list when a poll returns the same tasks', () => {
    const previous = [triage('a'), triage('b')];
    // The received tasks are new objects with equal fields, so getting the earlier list back shows
    // that fields were compared.
    expect(reconcileTasks(previous, [triage('a'), triage('b')])).toBe(previous);
  });

  it('keeps unchanged task objects and takes changed ones', () => {
    const previous = [triage('a'), triage('b')];
    const next = reconcileTasks(previous, [
      triage('b'),
      triage('a', { urgency: 'urgent' }),
      triage('c'),
    ]);
    // Tasks are matched by id and not by position: b moved from second to first and keeps its
    // object, while a has a new urgency and is replaced.
    expect(next[0]).toBe(previous[1]);
    expect(next[1]).not.toBe(previous[0]);
    expect(next.map((task) => task.task_id)).toEqual(['b', 'a', 'c']);
  });
});
