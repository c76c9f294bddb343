import { describe, expect, it } from 'vitest';
import { keyCommand, type MoveCommand, TouchGestures, tapCommand } from './playInput';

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

function gestures() {
  const commands: MoveCommand[] = [];
  return { commands, touch: new TouchGestures((c) => commands.push(c)) };
}

/** Moves touch 1 upwards from y = 700 by `step` pixels per report, one report every `everyMs`. */
function swipeUp(touch: TouchGestures, step: number, everyMs: number, reports: number): void {
  for (let i = 1; i <= reports; i++) touch.move(1, 700 - step * i, i * everyMs);
}

describe('TouchGestures', () => {
  it('acts where a touch goes down, and its release or wandering takes nothing back', () => {
    const { commands, touch } = gestures();
    touch.down(1, 100, 100, W, H, 0);
    touch.end(1);
    touch.down(2, 50, 600, W, H, 10);
    // A lane tap whose finger slides sideways and down is still the lane move it was.
    touch.move(2, 640, 30);
    touch.move(2, 660, 60);
    touch.end(2);
    touch.down(3, 300, 600, W, H, 100);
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
    touch.down(1, 100, 700, W, H, 0);
    swipeUp(touch, step, everyMs, reports);
    // The lane move of the touch-down stays; the swipe adds its hops.
    expect(commands).toEqual(['moveLeft', ...Array(hops).fill('hop')]);
  });

  it('measures a swipe from the lowest point of the last 250 ms, not from the touch-down', () => {
    const { commands, touch } = gestures();
    touch.down(1, 300, 600, W, H, 0);
    touch.move(1, 640, 10); // down first
    touch.move(1, 630, 200);
    touch.move(1, 614, 300); // 26 up from 640, but that was 290 ms ago; 16 from 630
    expect(commands).toEqual(['moveRight']);
    touch.move(1, 605, 350); // 25 up from 630, 150 ms ago
    expect(commands).toEqual(['moveRight', 'hop']);
  });

  it('keeps two fingers apart and forgets a finger once it has lifted', () => {
    const { commands, touch } = gestures();
    touch.down(1, 50, 600, W, H, 0);
    touch.down(2, 350, 600, W, H, 0);
    touch.move(2, 570, 20);
    touch.move(1, 598, 20);
    touch.end(2);
    touch.move(2, 500, 40);
    touch.move(9, 100, 50);
    expect(commands).toEqual(['moveLeft', 'moveRight', 'hop']);
  });
});

describe('keyCommand', () => {
  const plain = { ctrlKey: false, metaKey: false, altKey: false };
  it.each([
    ['ArrowLeft', 'moveLeft'],
    ['KeyA', 'moveLeft'],
    ['ArrowRight', 'moveRight'],
    ['KeyD', 'moveRight'],
    ['ArrowUp', 'hop'],
    ['KeyW', 'hop'],
    ['Space', 'hop'],
    ['KeyP', 'pause'],
    ['Escape', 'pause'],
    ['ArrowDown', null],
    ['Enter', null],
  ])('%s gives %s', (code, command) => {
    expect(keyCommand({ code, ...plain })).toBe(command);
  });

  it('leaves shortcuts with a modifier to the browser', () => {
    expect(keyCommand({ code: 'KeyD', ...plain, ctrlKey: true })).toBeNull();
    expect(keyCommand({ code: 'KeyP', ...plain, metaKey: true })).toBeNull();
    expect(keyCommand({ code: 'ArrowLeft', ...plain, altKey: true })).toBeNull();
  });
});
