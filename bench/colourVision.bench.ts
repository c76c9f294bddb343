// The contrast of each thing on the road against the road, in typical vision and under
// simulated protanopia, deuteranopia and tritanopia (Machado et al. 2009, severity 1.0):
// before, what the painters drew (the better of body and outline), and after, with the
// pale edge the weak ones were given. Run with `npm run bench -- colourVision`.

import { measureObject, OBJECT_LOOKS } from '../src/game/draw/objectContrast';
import { VISIONS } from '../src/ui/colourVision';

export default function main(): void {
  const cell = (figure: number) => `${figure.toFixed(2)}:1`.padStart(8);
  console.log(
    `${'object'.padEnd(10)} ${'figure'.padEnd(7)} ${VISIONS.map((v) => v.padStart(13)).join('')}`,
  );
  for (const look of OBJECT_LOOKS) {
    const object = measureObject(look);
    for (const [label, figures] of [
      ['fill', object.fill],
      ['before', object.before],
      ['after', object.after],
    ] as const) {
      const row = VISIONS.map((v) => cell(figures[v]).padStart(13)).join('');
      console.log(`${look.kind.padEnd(10)} ${label.padEnd(7)} ${row}`);
    }
  }
}
