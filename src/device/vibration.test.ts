/*
 * Checks that Vibrator follows the vibration switch and copes with a browser that lacks or refuses
 * vibration. Each test gives it a settings store and a small host whose vibrate call is recorded,
 * missing or throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../progress/preferences';
import { SettingsStore } from '../progress/settings';
import { SETTINGS_KEY } from '../progress/storageKeys';
import { VIBRATION_PATTERNS, Vibrator } from './vibration';

async function settingsStore() {
  const settings = new SettingsStore(new MemoryPreferencesStore());
  await settings.loaded;
  return settings;
}

describe('Vibrator', () => {
  it('stops a buzz under way the moment the switch goes off, and buzzes no more', async () => {
    const settings = await settingsStore();
    const vibrate = vi.fn(() => true);
    const vibrator = new Vibrator(settings, { vibrate });
    vibrator.buzz('runLost');
    await settings.change({ vibration: false });
    vibrator.buzz('lifeLost');
    // The 0 cancels the buzz under way; the later lifeLost is refused before it reaches the host.
    expect(vibrate.mock.calls).toEqual([[VIBRATION_PATTERNS.runLost], [0]]);
  });

  it('sends nothing at all when the stored settings turn it off before any buzz', async () => {
    const preferences = new MemoryPreferencesStore();
    await preferences.setString(SETTINGS_KEY, '{"sound":true,"vibration":false}');
    const settings = new SettingsStore(preferences);
    const vibrate = vi.fn(() => true);
    // Made before the stored settings are awaited. Nothing has buzzed yet, so learning that the
    // switch is off must not send a cancelling 0.
    const vibrator = new Vibrator(settings, { vibrate });
    await settings.loaded;
    vibrator.buzz('lifeLost');
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no vibration, or refuses it', async () => {
    const settings = await settingsStore();
    expect(() => new Vibrator(settings, {}).buzz('levelWon')).not.toThrow();
    const refusing = new Vibrator(settings, {
      vibrate: () => {
        // Thrown from inside the call, so the player of the game must not notice: buzz() swallows
        // it.
        throw new DOMException('no user gesture', 'NotAllowedError');
      },
    });
    expect(() => refusing.buzz('levelWon')).not.toThrow();
  });
});
