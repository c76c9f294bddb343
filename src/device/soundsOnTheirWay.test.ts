import { describe, expect, it, vi } from 'vitest';
import type { SoundName } from './soundPlayer';
import { type Sounds, SoundsOnTheirWay } from './soundsOnTheirWay';

function recordingPlayer() {
  const heard: [SoundName, number | null][] = [];
  const player: Sounds = {
    play: (name) => heard.push([name, null]),
    playPanned: (name, pan) => heard.push([name, pan]),
  };
  return { player, heard };
}

describe('the sound player fetched after the hub', () => {
  it('drops what is asked before it is here, then plays through it', async () => {
    const { player, heard } = recordingPlayer();
    const sounds = new SoundsOnTheirWay(async () => player);
    sounds.play('press');
    await sounds.load();
    sounds.play('hop');
    sounds.playPanned('cueDodge', -1);
    expect(heard).toEqual([
      ['hop', null],
      ['cueDodge', -1],
    ]);
  });

  it('fetches once however often it is asked, and again after a failed fetch', async () => {
    const { player, heard } = recordingPlayer();
    const fetchPlayer = vi
      .fn<() => Promise<Sounds>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(player);
    const sounds = new SoundsOnTheirWay(fetchPlayer);
    await expect(sounds.load()).rejects.toThrow('offline');
    await Promise.all([sounds.load(), sounds.load()]);
    await sounds.load();
    sounds.play('lane');
    expect(fetchPlayer).toHaveBeenCalledTimes(2);
    expect(heard).toEqual([['lane', null]]);
  });
});
