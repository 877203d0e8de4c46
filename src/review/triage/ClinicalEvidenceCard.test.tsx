/*
 * Checks the clinical evidence card in two ways. Table tests call its exported helpers directly
 * with small records, and render tests mount the whole card and read it back through test IDs.
 * Both go through one record builder, and the expected strings come from the real translations, so
 * a change to the wording of a translated key can fail a test here. The render tests concentrate
 * on the fallbacks: denied answers, empty values, empty labels and absent signal blocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { translate, type Translator } from '../../i18n';
import ClinicalEvidenceCard, {
  deviationText,
  hasSignalBlock,
  signalStatus,
} from './ClinicalEvidenceCard';
import type { TriageSummary } from '../../api/records/summary';

const en: Translator = (key, params) => translate('en-US', key, params);

/**
 * Supplies the patient and assessment parts, so a case states just what it is about. The spread
 * comes last and is shallow: a top-level key in extra replaces the default as a whole.
 */
function record(extra: Partial<TriageSummary>): TriageSummary {
  return { patient: { allergies: { none: true, items: [] } }, assessment: {}, ...extra };
}

describe('clinical evidence card', () => {
  // The last column is kept apart from the status because the two can differ in source: a stated
  // snapshot wins over the series status that an hr block would otherwise give, yet the block
  // still makes the data openable. An empty points array counts as a block.
  it.each([
    ['no blocks and no stated status', {}, 'unavailable', false],
    ['an hr block without a stated status', { signals: { hr: { points: [] } } }, 'series', true],
    [
      'a snapshot with an hr block',
      { signal_availability: { status: 'snapshot' }, signals: { hr: { points: [] } } },
      'snapshot',
      true,
    ],
  ])('signal status with %s', (_name, extra, status, opens) => {
    const summary = record(extra as Partial<TriageSummary>);
    expect(signalStatus(summary)).toBe(status);
    expect(hasSignalBlock(summary)).toBe(opens);
  });

  // 57.25 sits exactly halfway, and toFixed(1) takes the larger neighbour, 57.3. With no direction
  // the arrow is ↓, and -12.34 loses its sign to become 12.3%. A null delta leaves the arrow
  // alone, and hrv appears under its raw name.
  it.each([
    [{ metric: 'heart_rate', direction: 'increase', percent_delta: 57.25 }, 'Heart rate ↑ 57.3%'],
    [{ metric: 'oxygen_saturation', percent_delta: -12.34 }, 'Oxygen saturation ↓ 12.3%'],
    [{ metric: 'hrv', direction: 'increase', percent_delta: null }, 'hrv ↑'],
  ])('baseline shift %p', (deviation, expected) => {
    expect(deviationText(deviation, en)).toBe(expected);
  });

  it('shows denied and valueless items by their evidence, and the count only when available', () => {
    render(
      <ClinicalEvidenceCard
        summary={record({
          symptom_assessment: {
            available: true,
            covered_attributes: ['onset', 'severity'],
            items: [
              { attribute: 'onset', symptom: 'Chest pain', value: '', evidence: 'an hour ago' },
              {
                attribute: 'negative_associated_symptoms',
                status: 'denied',
                value: 'syncope',
                evidence: 'never fainted',
              },
            ],
          },
        })}
        t={en}
        onOpenInterview={jest.fn()}
        onOpenSignals={jest.fn()}
      />,
    );
    // The number is the length of covered_attributes, which includes severity although no item
    // reports it.
    expect(screen.getByTestId('summary.symptomCoverage')).toHaveTextContent('2 collected');
    // Items render in record order, so destructuring can name them. The first has an empty value
    // and falls back to its evidence; the second ignores its value, syncope, because it is denied.
    const [confirmed, denied] = screen.getAllByTestId('summary.evidenceItem');
    expect(confirmed).toHaveTextContent('✓Chest pain · Onsetan hour ago');
    expect(denied).toHaveTextContent('−Explicitly denied associated symptomsnever fainted');
  });

  it('falls back to names only with an interview button, and the trend line is no button without blocks', () => {
    const onOpenInterview = jest.fn();
    render(
      <ClinicalEvidenceCard
        summary={record({
          symptom_assessment: { available: false, items: [], covered_attributes: ['a'] },
        })}
        t={en}
        onOpenInterview={onOpenInterview}
        onOpenSignals={jest.fn()}
      />,
    );
    // One covered attribute is present, but available is false, so no count may appear.
    expect(screen.queryByTestId('summary.symptomCoverage')).toBeNull();
    fireEvent.press(screen.getByTestId('summary.symptomInterview'));
    expect(onOpenInterview).toHaveBeenCalled();
    expect(screen.getByTestId('summary.signalTrend')).toHaveTextContent(
      'No usable device signal for this episode',
    );
    expect(screen.getByText('No measured vital signs for this episode.')).toBeTruthy();
  });

  it('shows each vital as the record gives it and says its severity to a screen reader', () => {
    const zh: Translator = (key, params) => translate('zh-CN', key, params);
    render(
      <ClinicalEvidenceCard
        summary={record({
          vitals: [
            { label: '心率', value: '118', abnormal: true },
            { label: '血氧', value: '93', abnormal: true, clinical_severity: 'significant' },
            { label: '体温', value: '36.8' },
            { label: '', value: '168/96', abnormal: true },
          ],
        })}
        t={zh}
        onOpenInterview={jest.fn()}
        onOpenSignals={jest.fn()}
      />,
    );
    const pills = screen.getAllByTestId('summary.vitalPill');
    // A significant reading gets the stronger word in place of the abnormal one, not both. The
    // reading with an empty label starts directly with its value, without a leading space.
    expect(pills.map((pill) => pill.props.accessibilityLabel)).toEqual([
      '心率 118，异常',
      '血氧 93，显著异常',
      '体温 36.8',
      '168/96，异常',
    ]);
    const shown = ['⚠ 心率 118', '⚠ 血氧 93', '体温 36.8', '⚠ 168/96'];
    pills.forEach((pill, index) => expect(pill).toHaveTextContent(shown[index], { exact: true }));
  });
});
