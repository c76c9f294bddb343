import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, type PreferencesStore } from './preferences';
import { DEFAULT_SETTINGS, decodeSettings, SETTINGS_KEY, SettingsStore } from './settings';

describe('decodeSettings', () => {
  it.each([
    ['nothing stored', null, DEFAULT_SETTINGS],
    [
      'all off',
      '{"sound":false,"vibration":false,"ghost":false}',
      { sound: false, vibration: false, ghost: false },
    ],
    [
      'a ghost member of the wrong kind',
      '{"sound":false,"vibration":true,"ghost":"no"}',
      { sound: false, vibration: true, ghost: true },
    ],
    [
      'a member left out keeps its default',
      '{"vibration":false}',
      { sound: true, vibration: false, ghost: true },
    ],
    ['not JSON', '{sound:false', DEFAULT_SETTINGS],
    ['an array', '[false,false]', DEFAULT_SETTINGS],
    ['null', 'null', DEFAULT_SETTINGS],
    ['a member of the wrong kind', '{"sound":"off","vibration":false}', DEFAULT_SETTINGS],
    ['0 for false', '{"sound":0}', DEFAULT_SETTINGS],
  ])('%s', (_, text, expected) => {
    expect(decodeSettings(text)).toEqual(expected);
  });
});

describe('SettingsStore', () => {
  it('reads what an earlier visit saved, in the compact form', async () => {
    const preferences = new MemoryPreferencesStore();
    const first = new SettingsStore(preferences);
    await first.loaded;
    await first.change({ sound: false });
    expect(await preferences.getString(SETTINGS_KEY)).toBe(
      '{"sound":false,"vibration":true,"ghost":true}',
    );

    const next = new SettingsStore(preferences);
    expect(next.settings).toEqual(DEFAULT_SETTINGS);
    await next.loaded;
    expect(next.settings).toEqual({ sound: false, vibration: true, ghost: true });
  });

  it('tells its listeners of a change at once, before the write completes', async () => {
    const preferences = new MemoryPreferencesStore();
    const settings = new SettingsStore(preferences);
    await settings.loaded;
    const seen: boolean[] = [];
    settings.subscribe((s) => seen.push(s.vibration));
    const saved = settings.change({ vibration: false });
    expect(seen).toEqual([false]);
    expect(settings.settings.vibration).toBe(false);
    await saved;
  });

  it('keeps a change made while the stored settings were still being read', async () => {
    const preferences = new MemoryPreferencesStore();
    await preferences.setString(SETTINGS_KEY, '{"sound":true,"vibration":true}');
    const settings = new SettingsStore(preferences);
    void settings.change({ sound: false });
    await settings.loaded;
    expect(settings.settings.sound).toBe(false);
  });

  it('holds the defaults when storage cannot be read, and the change when it cannot be written', async () => {
    const broken: PreferencesStore = {
      getString: () => Promise.reject(new Error('blocked')),
      getBool: () => Promise.reject(new Error('blocked')),
      setString: () => Promise.reject(new Error('full')),
      setBool: () => Promise.reject(new Error('full')),
      transact: () => Promise.reject(new Error('blocked')),
    };
    const settings = new SettingsStore(broken);
    await settings.loaded;
    expect(settings.settings).toEqual(DEFAULT_SETTINGS);
    await expect(settings.change({ sound: false })).rejects.toThrow('full');
    expect(settings.settings.sound).toBe(false);
  });
});
