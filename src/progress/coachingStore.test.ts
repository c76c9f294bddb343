/*
 * Pits CoachingStore against a preferences double whose reads and writes can be made to fail.
 * storeWith builds a fresh pair for each case, and the tests compare the answer of wanted() with
 * the welcome made in this launch and the text stored under COACHED_KEY.
 */
import { describe, expect, it } from 'vitest';
import { CoachingStore } from './coachingStore';
import { COACHED_KEY } from './storageKeys';
import { FaultyPreferences } from './testSupport';

function storeWith(stored: string | null, welcomed: boolean) {
  const preferences = new FaultyPreferences();
  // Null leaves the key absent, a different case from a stored text that is no boolean.
  if (stored !== null) preferences.texts.set(COACHED_KEY, stored);
  const store = new CoachingStore(preferences);
  if (welcomed) store.welcomePassed();
  return { store, preferences };
}

describe('who is shown the first-run prompts', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['a player welcomed in this launch, never coached', null, true, true],
    ['a player welcomed in this launch, already coached', 'true', true, false],
    ['a returning player, never coached (the key came later)', null, false, false],
    ['a welcomed player whose stored answer is no boolean', 'maybe', true, true],
  ])('%s', async (_, stored, welcomed, wanted) => {
    const { store } = storeWith(stored, welcomed);
    // mayBeWanted looks at the welcome alone, so it stays true for the coached row, where wanted()
    // is false.
    expect(store.mayBeWanted).toBe(welcomed);
    expect(await store.wanted()).toBe(wanted);
  });

  it('is nobody once coached, and nobody when the storage cannot be read', async () => {
    const { store, preferences } = storeWith(null, true);
    await store.markCoached();
    expect(preferences.texts.get(COACHED_KEY)).toBe('true');
    expect(await store.wanted()).toBe(false);

    const unreadable = storeWith(null, true);
    // Nothing is stored here, so only the failed read can turn the answer to false.
    unreadable.preferences.readsToFail = 1;
    expect(await unreadable.store.wanted()).toBe(false);
  });

  it('drops a write that fails, so the prompts come again in the next run', async () => {
    const { store, preferences } = storeWith(null, true);
    preferences.failWrites = true;
    await expect(store.markCoached()).resolves.toBeUndefined();
    expect(await store.wanted()).toBe(true);
  });
});
