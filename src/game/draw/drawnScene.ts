import type { CanvasCall, RecordingCanvas } from './canvas2d';
import { roadOffset } from './roadGeometry';

/** A thing a player would point at in a drawn frame. */
export interface DrawnThing {
  kind: 'corn' | 'goldenegg' | 'pothole' | 'haybale' | 'debris' | 'crashzone' | 'chick';
  /** The lane whose centre it stands on; a fraction where it stands beside every centre. */
  lane: number;
  /** The height of its centre on the play area. */
  y: number;
  /** The colour of its main shape, opacity included: a ghost chick is a faded one. */
  colour: number;
}

type Reading = (args: number[]) => Omit<DrawnThing, 'lane'> & { x: number };

/**
 * Each thing by the first shape it is drawn with, as its size tells it apart: what a tester
 * would look for on the screen, not the list of calls that drew it.
 */
const MARKS: { op: CanvasCall['op']; size: number[]; read: Reading }[] = [
  { op: 'fillOval', size: [14, 22], read: ([x, y, , , c]) => ({ kind: 'corn', x, y, colour: c }) },
  {
    op: 'fillOval',
    size: [22, 32],
    read: ([x, y, , , c]) => ({ kind: 'goldenegg', x, y, colour: c }),
  },
  {
    op: 'fillOval',
    size: [45, 25],
    read: ([x, y, , , c]) => ({ kind: 'pothole', x, y, colour: c }),
  },
  { op: 'fillCircle', size: [24], read: ([x, y, , c]) => ({ kind: 'haybale', x, y, colour: c }) },
  // Debris is a triangle with a warning light 10 px above its centre.
  {
    op: 'fillCircle',
    size: [4],
    read: ([x, y, , c]) => ({ kind: 'debris', x, y: y + 10, colour: c }),
  },
  {
    op: 'fillRect',
    size: [60, 45],
    read: ([left, top, , , c]) => ({ kind: 'crashzone', x: left + 30, y: top + 22.5, colour: c }),
  },
  { op: 'fillCircle', size: [22.5], read: ([x, y, , c]) => ({ kind: 'chick', x, y, colour: c }) },
];

function sizeOf(call: CanvasCall): number[] {
  return call.op === 'fillCircle' ? [call.args[2]] : call.args.slice(2, 4);
}

/** Which lane's centre x is at height y and run time t, to six places. */
function laneAt(x: number, y: number, t: number, width: number): number {
  const lane = ((x - roadOffset(y, t)) / width - 0.18) / 0.16;
  return Number(lane.toFixed(6));
}

/**
 * What a recorded frame shows on the road, bottom layer first: each pickup, hazard and chick
 * by its kind, lane, height and colour. A chick's lane is read at `chickGround`, the height it
 * stands at, since a hop lifts it straight up from there.
 */
export function drawnScene(
  canvas: RecordingCanvas,
  width: number,
  t: number,
  chickGround?: number,
): DrawnThing[] {
  const things: DrawnThing[] = [];
  for (const call of canvas.calls) {
    const size = sizeOf(call);
    const mark = MARKS.find(
      (candidate) =>
        candidate.op === call.op && candidate.size.every((value, i) => value === size[i]),
    );
    if (!mark) continue;
    const { x, ...thing } = mark.read(call.args);
    const ground = thing.kind === 'chick' ? (chickGround ?? thing.y) : thing.y;
    things.push({ ...thing, lane: laneAt(x, ground, t, width) });
  }
  return things;
}
