/*
 * Checks the provenance line built from vital readings and the time parser beneath it. The first
 * table feeds readings through the real English translations against a fixed clock, so wording,
 * rounding and separators are compared as one string. The second table pins which time texts parse
 * at all, and the last two groups join both parts by passing such texts through the whole line.
 */
import { translate, type Translator } from '../../i18n';
import { readServiceTime } from '../../api/serviceTime';
import { vitalsProvenance } from './vitalsProvenance';

const en: Translator = (key, params) => translate('en-US', key, params);
/**
 * Passed as the third argument in place of Date.now(), so the ages stay the same whenever the
 * tests run.
 */
const now = Date.parse('2026-06-01T12:00:00Z');
/**
 * A negative argument gives a time ahead of the clock: ago(-20_000) is 12:00:20.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();

describe('vitals provenance', () => {
  // The rows sit on the rounding edges: 150 minutes is 2.5 hours and rounds up to 3, 20 seconds
  // ahead rounds to 0 minutes and is shown, and 120 seconds ahead gives -2 and is dropped. A
  // baseline of 0 is left out of the list.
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

describe('measurement times', () => {
  // Only the service's form with its offset names a time; Date.parse reads years into the rest.
  it.each([
    ['2026-06-01T11:55:00Z', ago(5 * 60_000)],
    ['2026-06-01T11:55:00.000Z', ago(5 * 60_000)],
    ['2026-06-01T19:55:00+08:00', ago(5 * 60_000)],
    ['2026-06-01T06:55:00.5-05:00', ago(5 * 60_000 - 500)],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['5', null],
    ['March 1', null],
    ['2026-06-01', null],
    ['2026-06-01T11:55:00', null],
    ['2026-06-01 11:55:00Z', ago(5 * 60_000)],
    ['2026-06-01t11:55:00z', ago(5 * 60_000)],
    ['2026-06-01T19:55:00+0800', ago(5 * 60_000)],
    ['2026-06-01T19:55:00+08', ago(5 * 60_000)],
    ['2026-06-01T11:55Z', null],
    ['2026-02-30T10:00:00Z', null],
    ['2025-02-29T10:00:00Z', null],
    ['2026-13-01T10:00:00Z', null],
    ['2026-06-01T24:00:00Z', null],
    ['2026-06-01T11:55:00+24:00', null],
    [' 2026-06-01T11:55:00Z', null],
  ])('%s', (text, expected) => {
    // Comparing instants rather than texts lets 19:55 at +08:00 and 11:55 in UTC count as equal.
    expect(readServiceTime(text)).toBe(expected === null ? null : Date.parse(expected));
  });

  // Looser spellings that still carry an offset have to reach the age text, not just the parser.
  it.each([
    '2026-06-01t11:55:00z',
    '2026-06-01 11:55:00Z',
    '2026-06-01T19:55:00+0800',
    '2026-06-01T19:55:00+08',
  ])('gives the measurement age for %p', (observedAt) => {
    const vitals = [{ label: 'HR', value: '80', window_seconds: 60, observed_at: observedAt }];
    expect(vitalsProvenance(vitals, en, now)).toBe(
      'Detection window mean (1 min) · measured 5 min ago',
    );
  });

  it.each(['5', 'March 1', '2026-06-01', '1 hour ago'])(
    'gives no measurement age for %p',
    (observedAt) => {
      const vitals = [{ label: 'HR', value: '80', window_seconds: 60, observed_at: observedAt }];
      // A rejected time removes the age part alone; the window part stays and no separator trails
      // it.
      expect(vitalsProvenance(vitals, en, now)).toBe('Detection window mean (1 min)');
    },
  );
});
