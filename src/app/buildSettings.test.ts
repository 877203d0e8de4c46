/*
 * Pins down which raw strings the build settings accept, what they become, and that a refusal
 * names the setting concerned. The parsers are tested one at a time first; checkBuildSettings is
 * then run on whole environments, where the required option decides whether a missing service
 * address is an error.
 */
import {
  checkBuildSettings,
  parseApiBaseUrl,
  parseAppLockMinutes,
  parseBuildFlag,
} from './buildSettings';

describe('API_BASE_URL', () => {
  // An accepted origin comes back unchanged, port and IPv6 brackets included.
  it.each(['https://review.example.org', 'https://127.0.0.1:8443', 'https://[::1]:9443'])(
    'accepts the HTTPS origin %s',
    (origin) => expect(parseApiBaseUrl(origin)).toBe(origin),
  );

  // The first two values fail as not set, the others on the origin pattern, which is anchored at
  // both ends, so a leading space or a trailing slash is enough to refuse.
  it.each([
    undefined,
    '',
    'http://review.example.org',
    'https://review.example.org/',
    'https://review.example.org/api',
    'https://review.example.org?x=1',
    'https://user:pw@review.example.org',
    'review.example.org',
    ' https://review.example.org',
  ])('refuses %p with a message naming the setting', (raw) => {
    expect(() => parseApiBaseUrl(raw)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('build flags', () => {
  // An unset variable and an empty one both mean off.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['true', true],
    ['1', true],
  ])('reads %p as %p', (raw, expected) => expect(parseBuildFlag('X', raw)).toBe(expected));

  it('refuses anything else', () => {
    expect(() => parseBuildFlag('EXPO_PUBLIC_UI_PREVIEW', 'yes')).toThrow(/EXPO_PUBLIC_UI_PREVIEW/);
  });
});

describe('the app lock delay', () => {
  it.each([
    [undefined, 5],
    ['', 5],
    ['0', 0],
    ['15', 15],
    ['1440', 1440],
    ['off', null],
  ])('reads %p as %p', (raw, expected) => expect(parseAppLockMinutes(raw)).toBe(expected));

  // "1441" has the right form but exceeds 24 * 60 = 1440. "99999" has five digits, so it becomes
  // NaN, and the comparison with the maximum is written so that NaN is refused too.
  it.each(['-1', '1.5', '5 ', 'OFF', 'never', '1441', '99999'])('refuses %p', (raw) => {
    expect(() => parseAppLockMinutes(raw)).toThrow(/EXPO_PUBLIC_APP_LOCK_MINUTES/);
  });
});

describe('checking every setting', () => {
  const valid = { EXPO_PUBLIC_API_BASE_URL: 'https://review.example.org' };
  // The third column is passed as required; a null in the last means the check must pass. A bad
  // address fails even when the address is optional, as only a missing or empty one is excused.
  it.each([
    ['a build without the service address', {}, true, /EXPO_PUBLIC_API_BASE_URL is not set/],
    ['a build with a bad flag', { ...valid, EXPO_PUBLIC_UI_PREVIEW: 'yes' }, true, /UI_PREVIEW/],
    ['a config read with a bad address', { EXPO_PUBLIC_API_BASE_URL: 'http://x' }, false, /HTTPS/],
    ['a config read with a bad flag', { EXPO_PUBLIC_TEST_HOOKS: 'on' }, false, /TEST_HOOKS/],
    ['a bad lock delay', { ...valid, EXPO_PUBLIC_APP_LOCK_MINUTES: 'soon' }, true, /LOCK/],
    ['a bad capture flag', { EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE: 'y' }, false, /SCREEN_CAPTURE/],
    ['a complete build', valid, true, null],
    ['a config read without the service address', {}, false, null],
  ])('%s', (_case, env, required, error) => {
    const check = () => checkBuildSettings(env, { required });
    if (error) expect(check).toThrow(error);
    else expect(check).not.toThrow();
  });
});
