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

describe('TouchGestures', () => {
  it('hops as soon as a touch lands in the hop zone, and does nothing more on release', () => {
    const { commands, touch } = gestures();
    touch.down(1, 100, 100, W, H);
    expect(commands).toEqual(['hop']);
    touch.up(1, W, H);
    expect(commands).toEqual(['hop']);
  });

  it('moves a lane when a low touch is released where it went down', () => {
    const { commands, touch } = gestures();
    touch.down(1, 50, 600, W, H);
    expect(commands).toEqual([]);
    touch.move(1, 53, 603);
    touch.up(1, W, H);
    touch.down(2, 300, 600, W, H);
    touch.up(2, W, H);
    expect(commands).toEqual(['moveLeft', 'moveRight']);
  });

  it('hops on every upward step beyond 6 pixels, and a swipe never also moves a lane', () => {
    const { commands, touch } = gestures();
    touch.down(1, 100, 700, W, H);
    touch.move(1, 100, 694); // exactly 6 up: not yet a swipe
    expect(commands).toEqual([]);
    touch.move(1, 100, 687);
    touch.move(1, 100, 670);
    touch.up(1, W, H);
    expect(commands).toEqual(['hop', 'hop']);
  });

  it('treats a low touch that wanders off or is cancelled as no tap', () => {
    const { commands, touch } = gestures();
    touch.down(1, 100, 600, W, H);
    touch.move(1, 150, 610);
    touch.up(1, W, H);
    touch.down(2, 100, 600, W, H);
    touch.cancel(2);
    touch.up(2, W, H);
    expect(commands).toEqual([]);
  });

  it('keeps two fingers apart', () => {
    const { commands, touch } = gestures();
    touch.down(1, 50, 600, W, H);
    touch.down(2, 350, 600, W, H);
    touch.move(2, 350, 580);
    touch.up(1, W, H);
    touch.up(2, W, H);
    expect(commands).toEqual(['hop', 'moveLeft']);
  });

  it('ignores moves and releases of pointers it never saw go down', () => {
    const { commands, touch } = gestures();
    touch.move(9, 100, 100);
    touch.move(9, 100, 50);
    touch.up(9, W, H);
    expect(commands).toEqual([]);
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
