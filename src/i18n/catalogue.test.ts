/*
 * Checks the Chinese and English text tables against each other: same keys, same placeholders,
 * single-line texts and the spacing that joined values rely on. Key counts are pinned, in total
 * and per namespace, so adding or removing a text means updating both numbers here.
 */
import { enUS } from './messages/enUS';
import { zhCN, type MessageKey } from './messages/zhCN';

const messages: Record<'zh-CN' | 'en-US', Record<MessageKey, string>> = {
  'zh-CN': zhCN,
  'en-US': enUS,
};

/**
 * The names are sorted because word order differs between the languages. Repeats are kept, so a
 * name used twice in one table must be used twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('message catalogue', () => {
  const base = messages['zh-CN'];
  const english = messages['en-US'];
  const keys = Object.keys(base) as (keyof typeof base)[];

  it('holds the same 338 keys in both tables', () => {
    expect(keys).toHaveLength(338);
    expect(Object.keys(english).sort()).toEqual([...keys].sort());
  });

  it('has the namespace counts', () => {
    const counts: Record<string, number> = {};
    // The namespace is the part before the first dot: 'login.title' counts towards `login`. The
    // counts below add up to the 338 keys of the case above.
    for (const key of keys) counts[key.split('.')[0]] = (counts[key.split('.')[0]] ?? 0) + 1;
    expect(counts).toEqual({
      common: 25,
      update: 14,
      dialogue: 17,
      login: 8,
      lock: 11,
      inbox: 45,
      urgency: 6,
      nextOp: 5,
      summary: 153,
      reviewerRole: 5,
      trial: 49,
    });
  });

  it('names keys as a namespace and a lower-camel-case name', () => {
    // Exactly one dot is allowed, and digits only in the part after it.
    for (const key of keys) expect(key).toMatch(/^[a-z][A-Za-z]*\.[a-z][A-Za-z0-9]*$/);
  });

  it('uses the same placeholders in both languages', () => {
    for (const key of keys) {
      // The key is part of both compared objects only so that a failure names the text at fault.
      expect({ key, names: placeholders(english[key]) }).toEqual({
        key,
        names: placeholders(base[key]),
      });
    }
  });

  it('has a single-line text for every key, empty only for the English doctor suffix', () => {
    // Collects every empty text with its language instead of stopping at the first, so one failure
    // lists them all.
    const empty = keys.flatMap((key) => [
      ...(base[key] === '' ? [`zh-CN ${key}`] : []),
      ...(english[key] === '' ? [`en-US ${key}`] : []),
    ]);
    expect(empty).toEqual(['en-US common.doctorSuffix']);
    for (const key of keys) expect(`${base[key]}${english[key]}`).not.toMatch(/\n/);
  });

  it.each([
    ['summary.likelyCauses', 'Likely causes ', '可能病因 '],
    ['summary.nextOperation', 'Suggested action ', '建议处置 '],
    ['summary.basis', 'Rationale ', '依据 '],
    ['summary.medicationCount', '{count} types · ', '{count} 种 · '],
  ] as const)('%s keeps the space the value follows', (key, en, zh) => {
    // An exact comparison, since trimming the trailing space would join the label to the value
    // after it.
    expect(english[key]).toBe(en);
    expect(base[key]).toBe(zh);
  });

  it('names the product in the texts that carry it', () => {
    for (const key of [
      'login.title',
      'dialogue.aiInterviewer',
      'update.permissionRequired',
    ] as const) {
      expect(base[key]).toContain('Tavrin');
      expect(english[key]).toContain('Tavrin');
    }
  });
});
