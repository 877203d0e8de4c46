/*
 * Pins down how bilingual values of any shape are read, including malformed ones, in both
 * languages.
 */
import { readBilingual, readBilingualList } from './bilingualText';

describe('readBilingual', () => {
  // A missing or empty side falls back to the other one. Clinical wording is applied after that
  // choice, so { en: 'Home observation' } still reads '居家观察' in Chinese.
  it.each([
    // value, English, Chinese
    [{ en: 'Fatigue', zh: '乏力' }, 'Fatigue', '乏力'],
    [{ zh: '乏力' }, '乏力', '乏力'],
    [{ en: 'Fatigue' }, 'Fatigue', 'Fatigue'],
    [{ en: '', zh: '乏力' }, '乏力', '乏力'],
    [{ en: 'Fatigue', zh: '' }, 'Fatigue', 'Fatigue'],
    [{ en: 'Home observation' }, 'Home observation', '居家观察'],
    ['Week 3 onset', 'Week 3 onset', '第 3 周 onset'],
    [{ en: null, zh: null }, '', ''],
    [{ en: 7, zh: ['乏力'] }, '', ''],
    [{}, '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [0, '', ''],
    [42, '', ''],
    [true, '', ''],
    [['乏力'], '', ''],
    ['', '', ''],
  ])('%j reads %j in English and %j in Chinese', (value, english, chinese) => {
    expect(readBilingual(value, 'en-US')).toBe(english);
    expect(readBilingual(value, 'zh-CN')).toBe(chinese);
  });
});

describe('readBilingualList', () => {
  it('reads each entry and drops those that read empty', () => {
    // Three of the six entries read empty, { en: '' }, null and 3, and are dropped; the others
    // keep their order.
    const list = ['daily', { zh: '乏力' }, { en: '' }, null, 3, { en: 'Cough', zh: '咳嗽' }];
    expect(readBilingualList(list, 'zh-CN')).toEqual(['每日一次', '乏力', '咳嗽']);
    expect(readBilingualList(list, 'en-US')).toEqual(['daily', '乏力', 'Cough']);
  });

  // A lone text or object is not treated as a list of one.
  it.each([undefined, null, 'Fatigue', { en: 'Fatigue' }, 5])('reads %j as no entries', (value) => {
    expect(readBilingualList(value, 'en-US')).toEqual([]);
  });
});
