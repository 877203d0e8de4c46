/*
 * Pins the questionnaire data and the rules that validate, submit, read back and merge answers.
 * Most cases start from the valid answers that `complete` builds, change one thing and compare the
 * whole error list, so an unexpected extra error fails them too. Answers are built afresh for each
 * case because the tests modify them in place. `invalidControl` and `invalidReason` come straight
 * from the rules module, since the index does not export them.
 */
import {
  activeFeedbackQuestions,
  answersFromRecord,
  emptyFeedback,
  englishFeedback,
  feedbackErrors,
  feedbackGroups,
  feedbackQuestions,
  feedbackSubmission,
  needsFeedbackNote,
  withUnsentAnswers,
  type FeedbackAnswers,
} from './index';
import { invalidControl, invalidReason } from './rules';

/**
 * Written out rather than derived from the questionnaire, so that a lost, added or moved question
 * fails a test.
 */
const ALL = [
  'P1',
  'P2',
  'P3',
  'P4',
  'P5',
  'B1',
  'B2',
  'B3',
  'B4',
  'B5',
  'B6',
  'U1',
  'U2',
  'U3',
  'U4',
];
/**
 * Drops the five patient ids, which works only while they come first; ten remain.
 */
const REVIEW_ONLY = ALL.slice(5);

/**
 * Valid with the default score, because '4' needs no note on any question. With '2' every answer
 * would lack its required note, so such answers serve only as the held side of a merge.
 */
function complete(scope = 'review_only', score = '4'): FeedbackAnswers {
  const answers = emptyFeedback();
  answers.scope = scope;
  for (const question of activeFeedbackQuestions(scope)) {
    answers.responses[question.id] = { score, note: '' };
  }
  answers.safety = { status: 'none_observed', note: '' };
  return answers;
}

describe('questionnaire data', () => {
  it('has three groups and fifteen questions with their anchors and module hints', () => {
    expect(feedbackGroups.map((group) => group.id)).toEqual(['patient', 'clinical', 'usability']);
    expect(feedbackQuestions.map((question) => question.id)).toEqual(ALL);
    for (const question of feedbackQuestions) {
      expect(question.title).toHaveLength(4);
      // Integer-like keys are listed in ascending order however they were written, so this checks
      // which anchors exist, not their order.
      expect(Object.keys(question.anchors)).toEqual(['1', '3', '5']);
      // Also fails when a question has no English entry, since reading `anchors` of undefined
      // throws.
      expect(englishFeedback[question.id].anchors).toHaveLength(3);
      expect(Boolean(question.module_hints)).toBe(['B1', 'B5', 'B6'].includes(question.id));
    }
    expect(feedbackQuestions[5].group).toBe('clinical');
  });
});

describe('feedback rules', () => {
  it('reports every question and the safety question for empty answers', () => {
    // Empty answers start in the full journey, hence all fifteen questions. The comment may stay
    // empty and is not listed.
    expect(feedbackErrors(emptyFeedback())).toEqual([...ALL, 'safety']);
  });

  it('keeps patient answers out of a review-only submission and brings them back', () => {
    const answers = complete('review_only');
    // A '1' without a note would be an error if P1 were asked; here it must neither block nor be
    // sent.
    answers.responses.P1 = { score: '1', note: '' };
    expect(feedbackErrors(answers)).toEqual([]);
    expect(Object.keys(feedbackSubmission(answers).responses)).toEqual(REVIEW_ONLY);
    answers.scope = 'full_journey';
    // P1 now fails for its missing note, P2 to P5 for having no answer.
    expect(feedbackErrors(answers)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
    // Only the exact text 'full_journey' brings in the patient group: 15 − 5 = 10.
    expect(activeFeedbackQuestions('something else')).toHaveLength(10);
  });

  // Score '3' separates the groups: it needs a note on B2 but not on P2 or U2. An empty score
  // needs none, as the missing choice is reported by itself.
  it.each([
    ['B2', '3', true],
    ['P2', '3', false],
    ['U2', '3', false],
    ['P1', '1', true],
    ['U4', '2', true],
    ['B6', 'UNKNOWN', true],
    ['B1', '4', false],
    ['B1', 'NA', false],
    ['B1', 'NO', false],
    ['B1', '', false],
  ])('a note for %s scored %p is required: %p', (id, score, required) => {
    expect(needsFeedbackNote(id, score)).toBe(required);
  });

  // The limit is inclusive and counts UTF-16 units. The emoji takes two, so 2 + 1998 is still
  // allowed and 2 + 1999 is not.
  it.each([
    ['"3" on B2 without a note', { B2: { score: '3', note: '' } }, ['B2']],
    ['"UNKNOWN" with spaces only', { B3: { score: 'UNKNOWN', note: '   ' } }, ['B3']],
    ['"UNKNOWN" with a real note', { B3: { score: 'UNKNOWN', note: ' 对话缺失 ' } }, []],
    ['a score outside the codes', { B4: { score: '6', note: '' } }, ['B4']],
    ['an answer without a note field', { B5: { score: '4' } }, []],
    ['a note of exactly 2000 units', { U1: { score: 'NA', note: 'x'.repeat(2000) } }, []],
    ['a note of 2001 units', { U1: { score: 'NA', note: 'x'.repeat(2001) } }, ['U1']],
    [
      '2000 units with an astral character',
      { U2: { score: '5', note: `😀${'x'.repeat(1998)}` } },
      [],
    ],
    [
      '2001 units with an astral character',
      { U2: { score: '5', note: `😀${'x'.repeat(1999)}` } },
      ['U2'],
    ],
  ])('%s', (_name, responses, errors) => {
    const answers = complete();
    // Replaces the whole answer, so the case without a note field really lacks one.
    Object.assign(answers.responses, responses);
    expect(feedbackErrors(answers)).toEqual(errors);
  });

  // The overlong note blocks even under 'none_observed', although a submission would drop it.
  it.each([
    ['concern without a note', { status: 'concern', note: '' }, ['safety']],
    ['unknown with a note', { status: 'unknown', note: '无法判断' }, []],
    ['none observed with a leftover note', { status: 'none_observed', note: 'old' }, []],
    [
      'none observed with an overlong note',
      { status: 'none_observed', note: 'x'.repeat(2001) },
      ['safety'],
    ],
    ['no status', { status: '', note: '' }, ['safety']],
  ])('safety %s', (_name, safety, errors) => {
    const answers = complete();
    answers.safety = safety;
    expect(feedbackErrors(answers)).toEqual(errors);
  });

  it('bounds the comment at 2000 units', () => {
    const answers = complete();
    answers.comment = 'x'.repeat(2000);
    expect(feedbackErrors(answers)).toEqual([]);
    answers.comment += 'x';
    expect(feedbackErrors(answers)).toEqual(['comment']);
  });
});

describe('feedback submission', () => {
  it('builds the body in order, trimmed, without a leftover safety note', () => {
    const answers = complete();
    answers.responses.B3 = { score: 'UNKNOWN', note: '  缺少病史  ' };
    answers.safety = { status: 'none_observed', note: 'stale' };
    answers.comment = '  很好  ';
    const body = feedbackSubmission(answers, 'rev-9');
    // Compares the keys as a list because `toEqual` on objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'form_version',
      'review_id',
      'experience_scope',
      'responses',
      'safety',
      'comment',
    ]);
    expect(body.responses.B3).toEqual({ score: 'UNKNOWN', note: '缺少病史' });
    expect(body.safety).toEqual({ status: 'none_observed', note: '' });
    expect(body.comment).toBe('很好');
    expect(body.review_id).toBe('rev-9');
  });

  it('leaves out review_id without a review, and refuses incomplete answers', () => {
    // Uses `in` because `toEqual` would not tell an absent key from an undefined one.
    expect('review_id' in feedbackSubmission(complete())).toBe(false);
    expect(() => feedbackSubmission(emptyFeedback(), 1)).toThrow('Incomplete feedback');
  });

  it('reads a stored record back into answers', () => {
    // A null comment becomes an empty text, and questions without a rating get no entry.
    expect(
      answersFromRecord({
        form_version: 'v2',
        feedback_id: 'fb-1',
        experience_scope: 'review_only',
        response_json: {
          ratings: { B1: { score: '4', note: '' } },
          safety: { status: 'concern', note: 'n' },
        },
        comment: null,
      }),
    ).toEqual({
      scope: 'review_only',
      responses: { B1: { score: '4', note: '' } },
      safety: { status: 'concern', note: 'n' },
      comment: '',
    });
  });

  it('keeps the answers a save did not send beside the stored ones', () => {
    const held = complete('full_journey', '2');
    held.responses.P1 = { score: '2', note: '问题太多' };
    held.safety = { status: 'none_observed', note: '早先的说明' };
    const stored = complete('review_only', '5');
    // The stored scope is review-only, so P1 was never sent and the held answer survives, while B1
    // was sent and the stored '5' wins.
    const merged = withUnsentAnswers(stored, held);
    expect(merged.scope).toBe('review_only');
    expect(merged.responses.P1).toEqual({ score: '2', note: '问题太多' });
    expect(merged.responses.B1).toEqual({ score: '5', note: '' });
    expect(merged.safety).toEqual({ status: 'none_observed', note: '早先的说明' });
    // Under 'concern' the note is part of what was sent, so the held one must not replace it.
    const concern = { ...stored, safety: { status: 'concern', note: '已存说明' } };
    expect(withUnsentAnswers(concern, held).safety.note).toBe('已存说明');
    // What the merge brings back must not alter the next submission while the scope stays the
    // same.
    expect(feedbackSubmission(merged)).toEqual(feedbackSubmission(stored));
  });
});

describe('invalidReason', () => {
  const answers = (change: (draft: FeedbackAnswers) => void) => {
    const draft = emptyFeedback();
    change(draft);
    return draft;
  };
  // The choice is checked first, then the length, so a low score with 2001 units reports 'tooLong'
  // rather than 'note'.
  it.each([
    ['an unrated question', answers(() => undefined), 'B1', 'choice'],
    ['a low score without a note', answers((a) => (a.responses.B1 = { score: '2' })), 'B1', 'note'],
    [
      'an overlong note',
      answers((a) => (a.responses.B1 = { score: '2', note: 'x'.repeat(2001) })),
      'B1',
      'tooLong',
    ],
    ['no safety choice', answers(() => undefined), 'safety', 'choice'],
    ['a concern without a note', answers((a) => (a.safety.status = 'concern')), 'safety', 'note'],
    ['an overlong comment', answers((a) => (a.comment = 'x'.repeat(2001))), 'comment', 'tooLong'],
  ])('%s lacks its %s', (_case, given, item, reason) => {
    expect(invalidReason(given, item)).toBe(reason);
  });

  it('names the control that mends each item', () => {
    const draft = emptyFeedback();
    draft.responses.B2 = { score: '1' };
    draft.safety.status = 'unknown';
    // B1 has no score and leads to its first choice; B2 and safety have a choice and lead to their
    // notes.
    expect(['B1', 'B2', 'safety', 'comment'].map((item) => invalidControl(draft, item))).toEqual([
      'feedback.B1.score.1',
      'feedback.B2.note',
      'feedback.safety.note',
      'feedback.comment',
    ]);
  });
});
