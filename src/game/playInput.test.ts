import { describe, expect, it } from 'vitest';
import { type MoveCommand, TouchGestures, tapCommand } from './playInput';

const W = 400;
const H = 800;

describe('tapCommand', () => {
  it.each([
    [10, 0, 'hop'],
    [390, 359.99, 'hop'],
    [10, 360, 'moveLeft'],
    [199.99, 700, 'moveLeft'],
    [200, 360, 'moveRight'],
    [399, 799, 'moveRight'],
  ] as const)('a tap at (%s, %s) is %s', (x, y, command) => {
    expect(tapCommand(x, y, W, H)).toBe(command);
  });

  it.each([
    [812, 365.4],
    [104, 46.8],
    [759.5, 341.775],
  ])('a tap right on the line of a play area %s high (y = %s) moves a lane', (height, y) => {
    expect(tapCommand(10, y, W, height)).toBe('moveLeft');
    expect(tapCommand(10, y - 0.01, W, height)).toBe('hop');
  });
});

const MIDDLE = 2;

function gestures() {
  const commands: MoveCommand[] = [];
  return { commands, touch: new TouchGestures((c) => commands.push(c)) };
}

/** Moves touch 1 from (x, 700) by (dx, dy) pixels per report, one report every `everyMs`. */
function drag(touch: TouchGestures, x: number, dx: number, dy: number, everyMs: number, n: number) {
  for (let i = 1; i <= n; i++) touch.move(1, x + dx * i, 700 + dy * i, i * everyMs);
}

describe('TouchGestures', () => {
  it('acts where a touch goes down, and a release or a short wander takes nothing back', () => {
    const { commands, touch } = gestures();
    touch.down(1, 100, 100, W, H, 0, MIDDLE);
    touch.end(1);
    touch.down(2, 50, 600, W, H, 10, MIDDLE);
    // A lane tap whose finger slides a little sideways and down is still the lane move it was.
    touch.move(2, 60, 640, 30);
    touch.move(2, 66, 660, 60);
    touch.end(2);
    touch.down(3, 300, 600, W, H, 100, MIDDLE);
    touch.end(3);
    expect(commands).toEqual(['hop', 'moveLeft', 'moveRight']);
  });

  it.each([
    // step (px per report), report interval (ms), reports, hops
    ['a slow 60 Hz swipe of 5 px per report', 5, 1000 / 60, 5, 1],
    ['a brisk 120 Hz swipe of 5 px per report', 5, 1000 / 120, 5, 1],
    ['a 5 px drag that takes a second to cover 25 px', 5, 200, 5, 0],
    ['one report of 30 px', 30, 16, 1, 1],
    ['30 px per report for 90 px in all', 30, 16, 3, 3],
    ['a 30 px step that comes 300 ms after the last', 30, 300, 1, 0],
    ['23 px in all, just short of a swipe', 23 / 4, 10, 4, 0],
  ])('%s', (_name, step, everyMs, reports, hops) => {
    const { commands, touch } = gestures();
    touch.down(1, 100, 700, W, H, 0, MIDDLE);
    drag(touch, 100, 0, -step, everyMs, reports);
    // An upward swipe takes the touch-down's lane move back before its first hop.
    const takenBack = hops > 0 ? ['moveRight'] : [];
    expect(commands).toEqual(['moveLeft', ...takenBack, ...Array(hops).fill('hop')]);
  });

  it.each([
    // where the touch comes down, the chick's lane then, the commands of an upward swipe
    ['low right', 300, 700, MIDDLE, ['moveRight', 'moveLeft', 'hop']],
    ['low left', 100, 700, MIDDLE, ['moveLeft', 'moveRight', 'hop']],
    // Against the edge the touch-down moved nothing, so nothing is taken back.
    ['low right, chick in the right-hand lane', 300, 700, 4, ['moveRight', 'hop']],
    ['low left, chick in the left-hand lane', 100, 700, 0, ['moveLeft', 'hop']],
    ['in the hop zone', 300, 200, MIDDLE, ['hop', 'hop']],
  ] as const)('an upward swipe from %s leaves the lane as it was', (_n, x, y, lane, expected) => {
    const { commands, touch } = gestures();
    touch.down(1, x, y, W, H, 0, lane);
    for (let i = 1; i <= 4; i++) touch.move(1, x + 2 * i, y - 8 * i, 10 * i);
    expect(commands).toEqual(expected);
  });

  it('takes a lane move back once, however many hops the finger swipes on', () => {
    const { commands, touch } = gestures();
    touch.down(1, 300, 700, W, H, 0, MIDDLE);
    // A resting thumb: still for a second, then two swipes up.
    touch.move(1, 301, 699, 1000);
    touch.move(1, 300, 670, 1016);
    touch.move(1, 300, 640, 1032);
    expect(commands).toEqual(['moveRight', 'moveLeft', 'hop', 'hop']);
  });

  it.each([
    // where it comes down, dx per report, commands; the net lane move is one that way
    ['a right swipe from the right half', 300, 10, ['moveRight']],
    ['a right swipe from the left half', 100, 10, ['moveLeft', 'moveRight', 'moveRight']],
    ['a left swipe from the right half', 300, -10, ['moveRight', 'moveLeft', 'moveLeft']],
    ['a left swipe from the left half', 100, -10, ['moveLeft']],
    ['a right swipe from the hop zone', 100, 10, ['hop', 'moveRight']],
  ] as const)('%s moves one lane that way', (name, x, dx, expected) => {
    const { commands, touch } = gestures();
    const y = name.endsWith('hop zone') ? 100 : 700;
    touch.down(1, x, y, W, H, 0, MIDDLE);
    // 40 px across and 12 down in 60 ms: mostly sideways.
    for (let i = 1; i <= 4; i++) touch.move(1, x + dx * i, y + 3 * i, 15 * i);
    expect(commands).toEqual(expected);
  });

  it.each([
    ['a diagonal more down than across', 30, 31, 16],
    ['a sideways drift too slow for a swipe', 30, 0, 300],
    ['a sideways drift too short', 23, 0, 16],
  ])('%s is no sideways swipe', (_name, dx, dy, afterMs) => {
    const { commands, touch } = gestures();
    touch.down(1, 300, 600, W, H, 0, MIDDLE);
    touch.move(1, 300 + dx, 600 + dy, afterMs);
    expect(commands).toEqual(['moveRight']);
  });

  it('moves one lane per sideways swipe until the finger turns the other way', () => {
    const { commands, touch } = gestures();
    touch.down(1, 300, 700, W, H, 0, MIDDLE);
    drag(touch, 300, 30, 0, 16, 3); // 90 px right: still the one lane of the touch-down
    drag(touch, 390, -30, 0, 16, 2); // then back left: one lane left
    expect(commands).toEqual(['moveRight', 'moveLeft']);
  });

  it('measures a swipe from any point of the last 250 ms, not from the touch-down', () => {
    const { commands, touch } = gestures();
    touch.down(1, 300, 600, W, H, 0, MIDDLE);
    touch.move(1, 300, 640, 10); // down first
    touch.move(1, 300, 630, 200);
    touch.move(1, 300, 614, 300); // 26 up from 640, but that was 290 ms ago; 16 from 630
    expect(commands).toEqual(['moveRight']);
    touch.move(1, 300, 605, 350); // 25 up from 630, 150 ms ago
    expect(commands).toEqual(['moveRight', 'moveLeft', 'hop']);
  });

  it('keeps two fingers apart and forgets a finger once it has lifted', () => {
    const { commands, touch } = gestures();
    touch.down(1, 50, 600, W, H, 0, MIDDLE);
    touch.down(2, 350, 600, W, H, 0, MIDDLE);
    touch.move(2, 350, 570, 20);
    touch.move(1, 50, 598, 20);
    touch.end(2);
    touch.move(2, 350, 500, 40);
    touch.move(9, 100, 100, 50);
    expect(commands).toEqual(['moveLeft', 'moveRight', 'moveLeft', 'hop']);
  });
});
