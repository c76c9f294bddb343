// How well each thing on the road stands out from the road by light and dark alone, in
// typical vision and in the three dichromacies. A unit test holds the painters to it and
// the colour-vision benchmark prints it as a table.
import { composite, contrastSeen, VISIONS, type Vision } from '../../ui/colourVision';
import {
  CORN,
  CRASH_ZONE_BORDER,
  CRASH_ZONE_FILL_RANGE,
  DEBRIS,
  GOLDEN_EGG,
  GOLDEN_EGG_OUTLINE,
  HAY_BROWN,
  HAZARD_EDGE,
  POTHOLE,
} from './hazardPainter';

/**
 * The road as the player sees it: its brown band over the shaded, blurred backdrop. These
 * are the darkest and the lightest pixels behind the band in the backdrop at 390 × 844,
 * so an object measured against both holds wherever on the road it is.
 */
export const ROAD_SEEN = [0xff503832, 0xff6a4f43] as const;

/** The contrast an object needs against the road, as WCAG asks of graphics. */
export const REQUIRED_CONTRAST = 3;

export interface ObjectLook {
  kind: string;
  /** Its body as painted; a pulsing fill at both ends of its pulse. */
  fills: readonly number[];
  /** The edge the painters gave it. */
  outline: number | null;
  /** The edge added where neither body nor outline stood out from the road. */
  addedEdge: number | null;
}

export const OBJECT_LOOKS: readonly ObjectLook[] = [
  { kind: 'corn', fills: [CORN], outline: null, addedEdge: null },
  { kind: 'goldenegg', fills: [GOLDEN_EGG], outline: GOLDEN_EGG_OUTLINE, addedEdge: null },
  { kind: 'pothole', fills: [POTHOLE], outline: HAY_BROWN, addedEdge: HAZARD_EDGE },
  { kind: 'haybale', fills: [HAY_BROWN], outline: null, addedEdge: HAZARD_EDGE },
  { kind: 'debris', fills: [DEBRIS], outline: null, addedEdge: HAZARD_EDGE },
  {
    kind: 'crashzone',
    fills: CRASH_ZONE_FILL_RANGE,
    outline: CRASH_ZONE_BORDER,
    addedEdge: null,
  },
];

/** The lowest contrast of any of the colours against any part of the road, in that vision. */
export function weakestContrast(colours: readonly number[], vision: Vision): number {
  let weakest = Infinity;
  for (const colour of colours) {
    for (const road of ROAD_SEEN) {
      weakest = Math.min(weakest, contrastSeen(composite(colour, road), road, vision));
    }
  }
  return weakest;
}

export type ContrastByVision = Readonly<Record<Vision, number>>;

export interface ObjectContrast {
  kind: string;
  /** The body against the road. */
  fill: ContrastByVision;
  /** The best the object shows against the road without the added edge: body or outline. */
  before: ContrastByVision;
  /** The same with the added edge. */
  after: ContrastByVision;
}

function byVision(measure: (vision: Vision) => number): ContrastByVision {
  return Object.fromEntries(VISIONS.map((v) => [v, measure(v)])) as Record<Vision, number>;
}

function edgeContrast(edge: number | null, vision: Vision): number {
  return edge === null ? 0 : weakestContrast([edge], vision);
}

export function measureObject(look: ObjectLook): ObjectContrast {
  const fill = byVision((v) => weakestContrast(look.fills, v));
  const before = byVision((v) => Math.max(fill[v], edgeContrast(look.outline, v)));
  const after = byVision((v) => Math.max(before[v], edgeContrast(look.addedEdge, v)));
  return { kind: look.kind, fill, before, after };
}

/** The lowest figure over the four visions. */
export const weakestOf = (figures: ContrastByVision): number =>
  Math.min(...VISIONS.map((v) => figures[v]));
