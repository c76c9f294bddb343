import { describe, expect, it, vi } from 'vitest';
import type { MusicScene } from './musicScene';
import type { SoundName } from './soundPlayer';
import { type SoundParts, SoundsOnTheirWay } from './soundsOnTheirWay';

function recordingPlayer() {
  const heard: [SoundName, number | null][] = [];
  const scenes: MusicScene[] = [];
  const buzzes: string[] = [];
  const player: SoundParts = {
    buzz: (name) => buzzes.push(name),
    play: (name) => heard.push([name, null]),
    playPanned: (name, pan) => heard.push([name, pan]),
    show: (scene) => scenes.push(scene),
  };
  return { player, heard, scenes, buzzes };
}

describe('the sound player fetched after the hub', () => {
  it('drops what is asked before it is here, then plays and buzzes through it', async () => {
    const { player, heard, buzzes } = recordingPlayer();
    const sounds = new SoundsOnTheirWay(async () => player);
    sounds.play('press');
    sounds.buzz('lifeLost');
    await sounds.load();
    sounds.play('hop');
    sounds.playPanned('cueDodge', -1);
    sounds.buzz('runLost');
    expect(buzzes).toEqual(['runLost']);
    expect(heard).toEqual([
      ['hop', null],
      ['cueDodge', -1],
    ]);
  });

  it('fetches once however often it is asked, and again after a failed fetch', async () => {
    const { player, heard } = recordingPlayer();
    const fetchPlayer = vi
      .fn<() => Promise<SoundParts>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(player);
    const sounds = new SoundsOnTheirWay(fetchPlayer);
    // The failure reaches the caller, and the kept promise is cleared so the next load() fetches
    // anew.
    await expect(sounds.load()).rejects.toThrow('offline');
    // Both calls share one promise, and the later load() gets it again: one failed fetch and one
    // good one make 2.
    await Promise.all([sounds.load(), sounds.load()]);
    await sounds.load();
    sounds.play('lane');
    expect(fetchPlayer).toHaveBeenCalledTimes(2);
    expect(heard).toEqual([['lane', null]]);
  });

  it('hands the music the scene asked for before it came, and every later one', async () => {
    const { player, scenes } = recordingPlayer();
    const sounds = new SoundsOnTheirWay(async () => player);
    sounds.show({ kind: 'hub' });
    sounds.show({ kind: 'silent' });
    await sounds.load();
    sounds.show({ kind: 'hub' });
    // The first 'hub' is missing because 'silent' replaced it before the player came.
    expect(scenes).toEqual([{ kind: 'silent' }, { kind: 'hub' }]);
  });
});
