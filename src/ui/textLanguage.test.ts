/*
 * Checks when a text gets a Chinese language mark, on the web and on the native platform. The web
 * cases load a fresh copy of the module for each call, while the last test uses the copy imported
 * here.
 */
import { chineseWhereWritten } from './textLanguage';

// The module reads the platform once, when it loads.
function loadedOnTheWeb(): typeof import('./textLanguage') {
  // The platform is replaced inside the isolated registry before the module is required, since its
  // fixed mark is worked out at load. The callback runs synchronously, so `loaded` is set by the
  // return.
  let loaded: typeof import('./textLanguage') | undefined;
  jest.isolateModules(() => {
    jest.replaceProperty(require('react-native').Platform, 'OS', 'web');
    loaded = require('./textLanguage');
  });
  return loaded!;
}

describe('chineseWhereWritten', () => {
  it.each([
    ['a Chinese text on an English screen', '首次分诊', 'en-US', { lang: 'zh-CN' }],
    ['a mixed text on an English screen', 'HR 118 心率', 'en-US', { lang: 'zh-CN' }],
    ['an English text on an English screen', 'Triage review', 'en-US', {}],
    // The page's own language says it already.
    ['a Chinese text on a Chinese screen', '首次分诊', 'zh-CN', {}],
  ])('on the web, marks %s as needed', (_case, text, displayLanguage, mark) => {
    expect(loadedOnTheWeb().chineseWhereWritten(text, displayLanguage)).toEqual(mark);
  });

  it('marks nothing on Android, which has no per-view language', () => {
    expect(chineseWhereWritten('首次分诊', 'en-US')).toEqual({});
  });
});
