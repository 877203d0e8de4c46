/*
 * Checks the code list lookups with the real `en-US` catalogue, both for listed codes and for
 * codes that are also names of members inherited from `Object.prototype`.
 */
import { translate, type Translator } from '../../i18n';
import {
  baselineMetricLabel,
  isKnownUrgency,
  nextOperationLabel,
  reviewerRoleLabel,
  urgencyColour,
  urgencyLabel,
  urgencyPill,
  urgencyRank,
} from './codeLists';

const en: Translator = (key, params) => translate('en-US', key, params);

describe('code lists', () => {
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'shows the code %s as itself, not as a member of a plain object',
    (code) => {
      expect(urgencyLabel(code, en)).toBe(code);
      expect(nextOperationLabel(code, en)).toBe(code);
      expect(reviewerRoleLabel(code, en)).toBe(code);
      expect(baselineMetricLabel(code, en)).toBe(code);
      // Rank 9 and the nulls below are the fallbacks for an unlisted code. A plain index such as
      // `URGENCIES['constructor']` would find an inherited function instead, and `isKnownUrgency`
      // would then answer true.
      expect(urgencyRank(code)).toBe(9);
      expect(urgencyColour(code)).toBeNull();
      expect(urgencyPill(code)).toBeNull();
      expect(isKnownUrgency(code)).toBe(false);
    },
  );

  it('still maps the listed codes', () => {
    expect(urgencyLabel('urgent', en)).toBe('Urgent');
    expect(urgencyRank('life-threatening')).toBe(0);
    expect(nextOperationLabel('urgent_contact', en)).toBe('Urgent contact');
    expect(reviewerRoleLabel('chief_doctor', en)).toBe('Chief Doctor');
    expect(baselineMetricLabel('heart_rate', en)).toBe('Heart rate');
  });
});
