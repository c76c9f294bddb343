/*
 * Checks how the board record survives decoding, queue trimming and a trip through the backup
 * file. The table feeds stored texts to the decoder and expects a damaged member to cost only
 * itself. The last test runs export, removal and restore over one memory store, then repeats the
 * restore with a file that has no board member.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeBoardRecord,
  encodeBoardRecord,
  MAX_QUEUED_RUNS,
  NO_BOARD_RECORD,
  type QueuedRun,
  updateBoardRecord,
} from './boardRecord';
import { ProgressStore } from './ProgressStore';
import { MemoryPreferencesStore } from './preferences';
import { backupText, readBackup, restoreBackup } from './progressBackup';
import { BOARD_KEY } from './storageKeys';

/**
 * The decoder takes only a secret of exactly 43 characters from its allowed set; any other length
 * makes the whole player read as null.
 */
const PLAYER = { id: '0b5f2a8e-3c1d-4e7f-9a2b-6c8d0e1f2a3b', secret: 'A'.repeat(43) };
const RUN: QueuedRun = {
  day: '2027-01-02',
  token: 'abc.2027-01-02.1.sig',
  rules: '1',
  speed: 100,
  score: 1210,
  ghost: 'AQDk',
};

describe('the stored board record', () => {
  it.each([
    ['nothing stored', null, NO_BOARD_RECORD],
    ['not JSON', '{"player":', NO_BOARD_RECORD],
    [
      'a player and a run',
      encodeBoardRecord({ player: PLAYER, queue: [RUN] }),
      { player: PLAYER, queue: [RUN] },
    ],
    [
      'a secret of the wrong shape',
      JSON.stringify({ player: { ...PLAYER, secret: 'short' }, queue: [RUN] }),
      { player: null, queue: [RUN] },
    ],
    [
      'one broken run beside a good one',
      JSON.stringify({ player: PLAYER, queue: [{ ...RUN, score: 1.5 }, RUN] }),
      { player: PLAYER, queue: [RUN] },
    ],
  ])('reads %s', (_name, stored, expected) => {
    expect(decodeBoardRecord(stored)).toEqual(expected);
  });

  it('keeps only the latest runs of a long queue', () => {
    // With a limit of 20 this makes 23 runs scored 0 to 22; decoding keeps the last 20, so scores
    // 3 to 22 remain in their order.
    const queue = Array.from({ length: MAX_QUEUED_RUNS + 3 }, (_, i) => ({ ...RUN, score: i }));
    const read = decodeBoardRecord(JSON.stringify({ player: null, queue }));
    expect(read.queue.map((run) => run.score)).toEqual(queue.slice(3).map((run) => run.score));
  });

  it('goes out with the backup and comes back with it; a backup without it leaves it', async () => {
    const preferences = new MemoryPreferencesStore();
    const store = new ProgressStore(async () => preferences);
    await updateBoardRecord(store, () => ({ player: PLAYER, queue: [RUN] }));
    const text = await backupText(store);
    await updateBoardRecord(store, () => NO_BOARD_RECORD);
    // An empty record removes its key, so the restore below starts with nothing stored.
    expect(await preferences.getString(BOARD_KEY)).toBeNull();

    const file = (body: string) => ({ size: body.length, text: async () => body });
    const backup = await readBackup(file(text));
    if (backup === null) throw new Error('the backup reads');
    await restoreBackup(store, backup);
    expect(decodeBoardRecord(await preferences.getString(BOARD_KEY))).toEqual({
      player: PLAYER,
      queue: [RUN],
    });

    const older = JSON.parse(text);
    delete older.board;
    const withoutBoard = await readBackup(file(JSON.stringify(older)));
    // The queue is emptied but the player stays, so the key still exists and the restore must
    // leave it alone.
    await updateBoardRecord(store, () => ({ player: PLAYER, queue: [] }));
    if (withoutBoard === null) throw new Error('an older backup reads');
    await restoreBackup(store, withoutBoard);
    expect(decodeBoardRecord(await preferences.getString(BOARD_KEY)).player).toEqual(PLAYER);
  });
});
