/*
 * Runs a flag over a fake store whose reads and writes can be made to fail: a stored true reads as
 * set, a failed read gives the fallback, and a failed write leaves the flag unset.
 */
import { describe, expect, it } from 'vitest';
import { StoredFlag } from './storedFlag';
import { FaultyPreferences } from './testSupport';

describe('a stored flag', () => {
  it.each<[string, string | undefined, boolean]>([
    ['never stored', undefined, false],
    ['stored', 'true', true],
    ['stored as something else', 'maybe', false],
  ])('reads %s', async (_, stored, expected) => {
    const preferences = new FaultyPreferences();
    if (stored !== undefined) preferences.texts.set('flag', stored);
    // With a fallback of true, a false here can only come from a read that worked.
    expect(await new StoredFlag(preferences, 'flag', true).isSet()).toBe(expected);
  });

  it.each([true, false])('reads as %s when the storage fails', async (whenUnreadable) => {
    const preferences = new FaultyPreferences();
    // The stored text is the opposite of the fallback, so an answer taken from storage would fail
    // the test.
    preferences.texts.set('flag', whenUnreadable ? 'false' : 'true');
    preferences.readsToFail = 1;
    expect(await new StoredFlag(preferences, 'flag', whenUnreadable).isSet()).toBe(whenUnreadable);
  });

  it('is kept once set, and a refused write is dropped without a throw', async () => {
    const preferences = new FaultyPreferences();
    const flag = new StoredFlag(preferences, 'flag', false);
    preferences.failWrites = true;
    await expect(flag.set()).resolves.toBeUndefined();
    expect(await flag.isSet()).toBe(false);
    preferences.failWrites = false;
    await flag.set();
    expect(preferences.texts.get('flag')).toBe('true');
  });
});
