/*
 * Tests the credential store against an in-memory fake of the secure store. The shared `values`
 * map lets a case plant or inspect raw stored texts, and `failures` makes one kind of store
 * operation reject. Cases go through the public functions and then look at the raw entries, so the
 * key names and the JSON layout are held fixed too.
 */
import { failures, resetSecureStore, values } from '../../jest/secureStoreFake';
import { clearSession, getProfile, getToken, saveProfile, saveToken } from './credentials';

// Cases leave entries in `values` and errors in `failures` without undoing them, so each one
// depends on this reset.
beforeEach(resetSecureStore);

describe('credential store', () => {
  it('keeps the token exactly and the profile as JSON in field order', async () => {
    await saveToken(' tok en ');
    await saveProfile({ displayName: '王医生', hospital: '' });
    expect(values.get('doctor_token')).toBe(' tok en ');
    expect(values.get('doctor_profile')).toBe('{"displayName":"王医生","hospital":""}');
    await expect(getToken()).resolves.toBe(' tok en ');
    await expect(getProfile()).resolves.toEqual({ displayName: '王医生', hospital: '' });
  });

  // The last two rows fail at different points: `{displayName:` makes JSON.parse throw, while `42`
  // parses and is turned down by the object check.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{displayName:'],
    ['JSON that is not a record', '42'],
  ])('reads %s as no profile and leaves it in place', async (_name, stored) => {
    if (stored !== undefined) values.set('doctor_profile', stored);
    await expect(getProfile()).resolves.toBeNull();
    expect(values.get('doctor_profile')).toBe(stored);
  });

  it('clears the token, then the profile', async () => {
    await saveToken('tok');
    await saveProfile({ displayName: 'a', hospital: 'b' });
    await clearSession();
    await expect(getToken()).resolves.toBeNull();
    await expect(getProfile()).resolves.toBeNull();
  });

  it('keeps the profile when deleting the token fails', async () => {
    await saveToken('tok');
    await saveProfile({ displayName: 'a', hospital: 'b' });
    // clearSession awaits the token's deletion first, so this rejection ends it before the
    // profile's deletion begins.
    failures.delete = new Error('refused');
    await expect(clearSession()).rejects.toThrow('refused');
    expect(values.has('doctor_profile')).toBe(true);
  });

  it('passes store errors to the caller', async () => {
    failures.get = new Error('locked');
    await expect(getToken()).rejects.toThrow('locked');
    await expect(getProfile()).rejects.toThrow('locked');
  });
});
