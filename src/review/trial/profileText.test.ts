/*
 * Pins down how repeated parentheses in diagnoses and medications collapse, and when they must
 * stay.
 */
import { cleanProfileText } from './profileText';

describe('cleanProfileText', () => {
  // "(egfr; l858r)" goes because both pieces occur in the head. "(stage 2; hypertension)" stays
  // because "stage 2" does not. Where the inner text starts with the head and adds to it, as with
  // METFORMIN, the inner text wins.
  it.each([
    ['高血压（高血压）', '高血压'],
    ['Hypertension (hypertension)', 'Hypertension'],
    ['Lung cancer (Lung cancer, stage IV)', 'Lung cancer, stage IV'],
    ['Breast cancer (HER2+) (her2+)', 'Breast cancer (HER2+)'],
    ['Type 2 diabetes (T2DM)', 'Type 2 diabetes (T2DM)'],
    ['EGFR、ALK', 'EGFR, ALK'],
    ['  Atrial   fibrillation  ', 'Atrial fibrillation'],
    ['NSCLC (EGFR L858R) (egfr; l858r)', 'NSCLC (EGFR L858R)'],
    ['Hypertension (stage 2; hypertension)', 'Hypertension (stage 2; hypertension)'],
    ['糖尿病（2 型）', '糖尿病 (2 型)'],
    ['Asthma ( asthma )', 'Asthma'],
    ['Metformin (METFORMIN 500 mg daily)', 'METFORMIN 500 mg daily'],
    ['(only parentheses)', '(only parentheses)'],
    // two parenthesised parts whose last one adds something stay whole
    ['高血压（高血压）（2级）', '高血压 (高血压) (2级)'],
    ['Hypertension (Hypertension) (grade 2)', 'Hypertension (Hypertension) (grade 2)'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(cleanProfileText(text)).toBe(expected);
  });
});
