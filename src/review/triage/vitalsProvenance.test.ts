import { translate, type Translator } from '../../i18n';
import { vitalsProvenance } from './vitalsProvenance';

const en: Translator = (key, params) => translate('en-US', key, params);
const now = Date.parse('2026-06-01T12:00:00Z');
const ago = (ms: number) => new Date(now - ms).toISOString();

describe('vitals provenance', () => {
  it.each([
    [
      'only baseline readings',
      [{ label: 'HR', value: '80', source: 'baseline' }],
      'From EHR baseline, not measured this episode',
    ],
    [
      'a window in whole minutes and a measurement age',
      [{ label: 'HR', value: '80', window_seconds: 300, observed_at: ago(5 * 60_000) }],
      'Detection window mean (5 min) · measured 5 min ago',
    ],
    [
      'a window in seconds',
      [{ label: 'HR', value: '80', window_seconds: 90 }],
      'Detection window mean (90 sec)',
    ],
    [
      'hours, rounded',
      [{ label: 'HR', value: '80', observed_at: ago(150 * 60_000) }],
      'measured 3 h ago',
    ],
    [
      'days',
      [{ label: 'HR', value: '80', observed_at: ago(3 * 1440 * 60_000) }],
      'measured 3 d ago',
    ],
    [
      'a time slightly ahead counts as now',
      [{ label: 'HR', value: '80', observed_at: ago(-20_000) }],
      'measured 0 min ago',
    ],
    [
      'a time further ahead adds nothing',
      [{ label: 'HR', value: '80', observed_at: ago(-120_000) }],
      '',
    ],
    ['an unparsable time adds nothing', [{ label: 'HR', value: '80', observed_at: 'soon' }], ''],
    [
      'baselines of measured readings',
      [
        { label: 'HR', value: '80', baseline: 72 },
        { label: 'BP', value: '120/80', baseline: '118/76' },
        { label: 'T', value: '37', baseline: 0 },
      ],
      'baseline HR 72, BP 118/76',
    ],
  ])('%s', (_name, vitals, expected) => {
    expect(vitalsProvenance(vitals, en, now)).toBe(expected);
  });
});
