/*
 * Builds one 32-unit picture for each entry in the bank list and files it under an asset path made
 * from the bank's key. The list index travels with the entry: it selects the bank to draw and,
 * modulo four, the shape of the inner ring. Fill, edge and ink are all worked out from the bank's
 * colour, so a new entry needs only a key, a colour and its letters.
 */
import { bankMarks } from '../bank-list';
import { C, Canvas, LINE, darken, el, lighten, luminance, polar } from '../lib/svg';
import type { Drawings } from './drawing';

/**
 * Bank logos of our own: a roundel in the bank's card colour carrying its Persian
 * initials. The inner ring changes with the bank's position in the list, so banks
 * that share a letter still differ in more than colour.
 */
function ring(variant: number, colour: string) {
  const common = { cx: 16, cy: 16, fill: 'none', stroke: colour, opacity: 0.75 } as const;
  // The ring repeats with every fourth bank: index 5 gives 5 % 4 = 1, the same dotted ring as
  // index 1. Reordering the list therefore changes the rings.
  switch (variant % 4) {
    case 0:
      return el('circle', { ...common, r: 12.6, 'stroke-width': 0.9 });
    case 1:
      // Round caps turn dashes only 0.1 long into dots about 1.3 across, one every 2.5 units.
      return el('circle', {
        ...common,
        r: 12.8,
        'stroke-width': 1.3,
        'stroke-dasharray': '0.1 2.4',
        'stroke-linecap': 'round',
      });
    case 2:
      return (
        el('circle', { ...common, r: 13.1, 'stroke-width': 0.6 }) +
        el('circle', { ...common, r: 11.9, 'stroke-width': 0.6 })
      );
    default: {
      const ticks: string[] = [];
      for (let i = 0; i < 12; i += 1) {
        const [x1, y1] = polar(16, 16, 12, i * 30);
        const [x2, y2] = polar(16, 16, 13.6, i * 30);
        ticks.push(`M${x1.toFixed(2)},${y1.toFixed(2)}L${x2.toFixed(2)},${y2.toFixed(2)}`);
      }
      return el('path', {
        d: ticks.join(''),
        stroke: colour,
        'stroke-width': 0.9,
        'stroke-linecap': 'round',
        opacity: 0.75,
      });
    }
  }
}

function roundel(index: number) {
  const bank = bankMarks[index]!;
  const c = new Canvas(32, 32);
  // A card colour with luminance above 0.4 gets ink and an edge darkened from itself, since white
  // would not stand out; the others get white ink and the common outline colour.
  const light = luminance(bank.color) > 0.4;
  const ink = light ? darken(bank.color, 0.72) : '#FFFFFF';
  const fill = c.radial(
    [
      [0, lighten(bank.color, 0.28)],
      [1, darken(bank.color, 0.12)],
    ],
    0.35,
    0.3,
    0.8,
  );
  const pair = bank.letters.includes(' ');
  const size = pair ? 13 : 16;
  c.add(
    el('circle', {
      cx: 16,
      cy: 16,
      r: 15.3,
      fill,
      stroke: light ? darken(bank.color, 0.45) : LINE,
      'stroke-width': 0.9,
    }),
    ring(index, ink),
    el(
      'text',
      {
        x: 16,
        y: pair ? 15.6 : 16.3,
        'font-family': 'Vazirmatn',
        'font-weight': 900,
        'font-size': size,
        'text-anchor': 'middle',
        'dominant-baseline': 'central',
        fill: ink,
      },
      // A non-joiner keeps two initials apart without the width of a space.
      bank.letters.replace(' ', '\u200c'),
    ),
    el('ellipse', {
      cx: 11,
      cy: 7.5,
      rx: 6,
      ry: 2.6,
      fill: C.white,
      opacity: 0.25,
      transform: 'rotate(-25 11 7.5)',
    }),
  );
  return c;
}

export const bankDrawings: Drawings = Object.fromEntries(
  bankMarks.map((bank, i) => [`assets/images/banks/${bank.key}.png`, () => roundel(i)]),
);
