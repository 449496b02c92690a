/*
 * Builds the avatar portraits as layered vector drawings and maps them to image file names. A
 * record in the people table holds one player's colours and choices; portrait turns it into a
 * canvas by calling the part functions, which return markup strings. The parts share one
 * coordinate frame, the face centre CX, CY and the half-width rx, so hair, ears and beard stay
 * attached when the face gets wider or narrower. Order is what creates depth: later markup covers
 * earlier markup. Nothing is drawn until a function in the exported map is called.
 */
import { C, Canvas, LINE, darken, el, g, lighten } from '../lib/svg';
import type { Drawings } from './drawing';

/**
 * Twelve players in head-and-shoulders portraits: one face construction, varied by
 * skin, hair, facial hair, accessories and shirt, so the set reads as one family
 * of clearly different people.
 */

const SKIN = {
  fair: '#F6D3B8',
  light: '#EDBB8E',
  medium: '#D69C6B',
  tan: '#B57A4E',
  brown: '#8B5A3A',
  deep: '#5C3923',
} as const;

/**
 * The same value colours the hair, the beard or moustache and, except for the bald and hijab
 * styles, the eyebrows, so they match without separate settings.
 */
const HAIR = {
  black: '#231C18',
  darkBrown: '#3E2B1F',
  brown: '#6E4427',
  auburn: '#93401F',
  blond: '#E0AE4A',
  grey: '#BDBDBD',
} as const;

/**
 * hairFront has a case for each of these styles, hairBack just for long, bun, headband and hijab.
 * Both end in a default that returns an empty string, so a style added here without a case
 * compiles and simply shows no hair.
 */
type HairStyle =
  | 'sidePart'
  | 'curly'
  | 'bald'
  | 'long'
  | 'balding'
  | 'spiky'
  | 'bun'
  | 'headband'
  | 'cap'
  | 'quiff'
  | 'hijab';
/**
 * 'none' has no case of its own in facialHair; it reaches the default and adds an empty string.
 */
type Facial = 'none' | 'beard' | 'moustache' | 'stubble' | 'goatee';
/**
 * 'smile' is what the default branch of mouth draws, so a new value without a case would also come
 * out as a smile.
 */
type Mouth = 'smile' | 'grin' | 'open' | 'smirk';
/**
 * 'round' is the fallback in shirt: whatever is neither 'v' nor 'polo' gets the curved neckline.
 */
type Collar = 'v' | 'round' | 'polo';
/**
 * 'plain' matches none of the tests in shirt, which leaves the pattern list empty and the shirt in
 * its base gradient.
 */
type Pattern = 'plain' | 'stripes' | 'hoops' | 'sash' | 'shoulders';

/**
 * Pure data: the optional fields get their defaults where they are read, not here, so a default is
 * changed in the part function or in portrait.
 */
interface Person {
  readonly bg: string;
  /**
   * Base tone for the face and ears. Neck, nose line, closed lips and freckles are darkened from
   * it, so one colour sets the whole complexion.
   */
  readonly skin: string;
  /**
   * Required even where no scalp hair shows: the bald player's beard uses it, and so do the cap
   * wearer's eyebrows and stubble.
   */
  readonly hair: string;
  readonly style: HairStyle;
  /** Colour of a headscarf, cap or band, where the style has one. */
  readonly wear?: string;
  readonly facial: Facial;
  readonly mouth: Mouth;
  readonly shirt: string;
  /**
   * Used for both the pattern and the collar. It has to stand out from the shirt colour, or
   * stripes and neckline vanish together.
   */
  readonly trim: string;
  readonly collar: Collar;
  readonly pattern: Pattern;
  readonly glasses?: boolean;
  readonly freckles?: boolean;
  /** Raises the eyebrows (surprise, cheer) or lowers them (focus). */
  readonly brow?: number;
  /**
   * Half the width of the face in drawing units, not the full width; portrait uses 27 when it is
   * left out. With 25 the face runs from x = 50 to x = 100. The table stays between 25 and 28, and
   * some details, such as the eyes and the curls, have fixed offsets that do not follow it.
   */
  readonly faceWidth?: number;
}

/**
 * Vertical axis of the 150-unit canvas. Paired features are placed at CX plus or minus an offset,
 * usually through a sign s of -1 or 1.
 */
const CX = 75;
/**
 * Reference height of the face, just above the eye centres at CY + 1; features are measured up or
 * down from it.
 */
const CY = 66;
/**
 * Distance from CY down to the chin, which puts the chin at 66 + 31 = 97. It also sets the height
 * of the crown and, through top in hairFront, of the hair.
 */
const RY = 31;

/**
 * Closed outline of two halves: over the crown from left to right, then down to the chin and back.
 * The crown's control points sit at CY - RY * 1.32, about y = 25, but a cubic curve reaches just
 * three quarters of the way to them, so the real top of the head is near y = 34. Hair shapes must
 * rise above that to leave no skin showing.
 */
function facePath(rx: number) {
  return (
    `M${CX - rx},${CY - 4}C${CX - rx},${CY - RY * 1.32} ${CX + rx},${CY - RY * 1.32} ${CX + rx},${CY - 4}` +
    `C${CX + rx},${CY + RY * 0.55} ${CX + rx * 0.48},${CY + RY} ${CX},${CY + RY}` +
    `C${CX - rx * 0.48},${CY + RY} ${CX - rx},${CY + RY * 0.55} ${CX - rx},${CY - 4}Z`
  );
}

/**
 * One outline serves as clip, fill and border of the shirt. Editing it here keeps the three
 * aligned; the collar, sash and shoulder shapes carry their own coordinates and need adjusting by
 * hand.
 */
const SHIRT = 'M14,150C16,124 36,110 75,108C114,110 134,124 136,150Z';

/**
 * Stacks base fill, clipped pattern, outline, crest and collar. The outline is a second pass over
 * the same path because the pattern would otherwise cover the inner half of the border.
 */
function shirt(c: Canvas, p: Person) {
  const fill = c.linear(
    [
      [0, lighten(p.shirt, 0.12)],
      [1, darken(p.shirt, 0.12)],
    ],
    0,
    0,
    0,
    1,
  );
  // The pattern shapes are deliberately larger than the shirt: stripes run from y = 100 to 160
  // although the shirt lies between 108 and 150. The clip trims them to the silhouette.
  const clip = c.clip(el('path', { d: SHIRT }));
  const pattern: string[] = [];
  // Stripes start at x = 20 and repeat every 20 units up to 120, each 9 wide, so shirt colour and
  // trim alternate at nearly equal width.
  if (p.pattern === 'stripes')
    for (let x = 20; x < 140; x += 20)
      pattern.push(el('rect', { x, y: 100, width: 9, height: 60, fill: p.trim, opacity: 0.9 }));
  if (p.pattern === 'hoops')
    for (let y = 122; y < 160; y += 14)
      pattern.push(el('rect', { x: 0, y, width: 150, height: 6, fill: p.trim, opacity: 0.9 }));
  if (p.pattern === 'sash')
    pattern.push(el('path', { d: 'M30,112L48,108L128,150H104Z', fill: p.trim, opacity: 0.95 }));
  if (p.pattern === 'shoulders') {
    // The two yokes are mirror images about x = 75: 14 pairs with 136, 60 with 90 and 50 with 100.
    // Change both together.
    pattern.push(el('path', { d: 'M14,150C16,124 36,110 60,108L50,150Z', fill: p.trim }));
    pattern.push(el('path', { d: 'M136,150C134,124 114,110 90,108L100,150Z', fill: p.trim }));
  }
  // The collar stays outside the clipped group, since the polo flaps begin at y = 107, above the
  // shirt's edge, and would lose their tips inside it.
  const collar =
    p.collar === 'v'
      ? el('path', {
          d: 'M60,108L75,128L90,108',
          fill: 'none',
          stroke: p.trim,
          'stroke-width': 5,
          'stroke-linejoin': 'round',
        })
      : p.collar === 'polo'
        ? g(
            {},
            el('path', {
              d: 'M58,107L75,122L66,132L54,112Z',
              fill: lighten(p.trim, 0.1),
              stroke: LINE,
              'stroke-width': 1.2,
              'stroke-linejoin': 'round',
            }),
            el('path', {
              d: 'M92,107L75,122L84,132L96,112Z',
              fill: lighten(p.trim, 0.1),
              stroke: LINE,
              'stroke-width': 1.2,
              'stroke-linejoin': 'round',
            }),
          )
        : el('path', {
            d: 'M58,108Q75,122 92,108',
            fill: 'none',
            stroke: p.trim,
            'stroke-width': 5,
            'stroke-linecap': 'round',
          });
  return g(
    {},
    el('path', { d: SHIRT, fill }),
    g({ 'clip-path': clip }, ...pattern),
    el('path', { d: SHIRT, fill: 'none', stroke: LINE, 'stroke-width': 1.6 }),
    // Club crest on the chest.
    el('path', {
      d: 'M100,124h10v6q0,5 -5,7q-5,-2 -5,-7Z',
      fill: C.yellow,
      stroke: LINE,
      'stroke-width': 1,
    }),
    collar,
  );
}

/**
 * Drawn after the shirt, so its rounded base overlaps the neckline down to about y = 111, and
 * before the face, which hides its upper end at y = 88. The half-transparent second shape is the
 * shadow under the chin.
 */
function neck(p: Person) {
  return g(
    {},
    el('path', {
      d: `M64,88V106Q75,116 86,106V88Z`,
      fill: darken(p.skin, 0.08),
      stroke: LINE,
      'stroke-width': 1.4,
    }),
    el('path', { d: `M64,92Q75,102 86,92V98Q75,106 64,98Z`, fill: darken(p.skin, 0.22), opacity: 0.5 }),
  );
}

/**
 * Centres lie one unit outside the face edge, so with rx = 27 they fall at x = 47 and x = 103. The
 * face is painted later and hides the inner half, which is why these must be added before it.
 */
function ears(p: Person, rx: number) {
  return [-1, 1]
    .map((s) =>
      g(
        {},
        el('ellipse', {
          cx: CX + s * (rx + 1),
          cy: CY + 2,
          rx: 5.5,
          ry: 8,
          fill: p.skin,
          stroke: LINE,
          'stroke-width': 1.4,
        }),
        el('ellipse', { cx: CX + s * (rx + 1.5), cy: CY + 2, rx: 2.4, ry: 4.5, fill: darken(p.skin, 0.18) }),
      ),
    )
    .join('');
}

/**
 * Draws pupil, highlight and eyebrow for both sides. The highlight is shifted by +1.1 on both eyes
 * instead of being mirrored, so the light seems to come from one direction.
 */
function eyes(p: Person) {
  const brow = p.brow ?? 0;
  const out: string[] = [];
  for (const s of [-1, 1]) {
    const x = CX + s * 11;
    const y = CY + 1;
    out.push(el('ellipse', { cx: x, cy: y, rx: 3.4, ry: 4.2, fill: C.ink }));
    out.push(el('circle', { cx: x + 1.1, cy: y - 1.5, r: 1.3, fill: '#FFFFFF' }));
    // Smaller y is higher, so a positive brow lifts the line: 3 gives 66 - 9 - 3 = 54, while -1
    // gives 58.
    const by = CY - 9 - brow;
    // Multiplying by s mirrors the stroke, so x - 6 * s is the end nearer the nose on both sides.
    // That end sits one unit lower than the outer one. Bald and hijab players get a brow tone
    // derived from the skin, because their hair colour is not visible on the head.
    out.push(
      el('path', {
        d: `M${x - 6 * s},${by + 1.5}Q${x},${by - 2.5} ${x + 6 * s},${by + 0.5}`,
        fill: 'none',
        stroke: p.style === 'hijab' || p.style === 'bald' ? darken(p.skin, 0.55) : p.hair,
        'stroke-width': 2.8,
        'stroke-linecap': 'round',
      }),
    );
  }
  return out.join('');
}

/**
 * A single open stroke that bends to one side, not a mirrored pair; the skin-derived colour makes
 * it read as a shadow on light and dark faces alike.
 */
function nose(p: Person) {
  return el('path', {
    d: `M${CX - 1},${CY + 5}Q${CX - 4},${CY + 12} ${CX},${CY + 13}Q${CX + 3},${CY + 13} ${CX + 4},${CY + 11}`,
    fill: 'none',
    stroke: darken(p.skin, 0.3),
    'stroke-width': 1.8,
    'stroke-linecap': 'round',
  });
}

/**
 * Comes after facialHair in portrait, so the lips stay visible on top of a beard or goatee.
 */
function mouth(p: Person) {
  const y = CY + 19;
  // Used by the closed mouths alone; the grin and the open mouth have a fixed dark red interior
  // with the common outline.
  const lip = darken(p.skin, 0.45);
  switch (p.mouth) {
    // The teeth shape is 9.5 units to each side against 11 for the mouth, and starts one unit
    // lower, so a dark rim remains around the white.
    case 'grin':
      return g(
        {},
        el('path', {
          d: `M${CX - 11},${y - 2}Q${CX},${y + 12} ${CX + 11},${y - 2}Z`,
          fill: '#7A1F1F',
          stroke: LINE,
          'stroke-width': 1.4,
          'stroke-linejoin': 'round',
        }),
        el('path', { d: `M${CX - 9.5},${y - 1}Q${CX},${y + 3} ${CX + 9.5},${y - 1}Z`, fill: '#FFFFFF' }),
      );
    // The tongue ends at y + 7 and the mouth at y + 7.5, which keeps it inside the outline without
    // needing a clip.
    case 'open':
      return g(
        {},
        el('ellipse', {
          cx: CX,
          cy: y + 2,
          rx: 6,
          ry: 5.5,
          fill: '#7A1F1F',
          stroke: LINE,
          'stroke-width': 1.4,
        }),
        el('ellipse', { cx: CX, cy: y + 5, rx: 3.5, ry: 2, fill: '#E36B6B' }),
      );
    case 'smirk':
      return el('path', {
        d: `M${CX - 8},${y + 1}Q${CX + 2},${y + 5} ${CX + 9},${y - 3}`,
        fill: 'none',
        stroke: lip,
        'stroke-width': 2.4,
        'stroke-linecap': 'round',
      });
    default:
      return el('path', {
        d: `M${CX - 9},${y - 1}Q${CX},${y + 7} ${CX + 9},${y - 1}`,
        fill: 'none',
        stroke: lip,
        'stroke-width': 2.4,
        'stroke-linecap': 'round',
      });
  }
}

/**
 * Takes rx because the beard and stubble follow the cheeks; the moustache and goatee hang on CX
 * alone and keep their size on wide and narrow faces.
 */
function facialHair(p: Person, rx: number) {
  const hair = p.hair;
  switch (p.facial) {
    // The outer edge starts at the cheeks and drops to CY + RY + 6 = 103, six units below the
    // chin, so it hides the jaw line. The inner edge returns under the nose at CY + 12. The extra
    // stroke marks the lips inside the hair before mouth draws over it.
    case 'beard':
      return g(
        {},
        el('path', {
          d:
            `M${CX - rx},${CY - 2}C${CX - rx},${CY + 30} ${CX - 12},${CY + RY + 6} ${CX},${CY + RY + 6}` +
            `C${CX + 12},${CY + RY + 6} ${CX + rx},${CY + 30} ${CX + rx},${CY - 2}` +
            `C${CX + rx - 4},${CY + 10} ${CX + 12},${CY + 12} ${CX},${CY + 12}` +
            `C${CX - 12},${CY + 12} ${CX - rx + 4},${CY + 10} ${CX - rx},${CY - 2}Z`,
          fill: hair,
          stroke: LINE,
          'stroke-width': 1.4,
        }),
        el('path', {
          d: `M${CX - 8},${CY + 20}Q${CX},${CY + 25} ${CX + 8},${CY + 20}`,
          fill: 'none',
          stroke: darken(p.skin, 0.5),
          'stroke-width': 2.6,
          'stroke-linecap': 'round',
        }),
      );
    case 'moustache':
      return el('path', {
        d: `M${CX - 11},${CY + 18}Q${CX - 6},${CY + 11} ${CX},${CY + 14}Q${CX + 6},${CY + 11} ${CX + 11},${CY + 18}Q${CX},${CY + 16} ${CX - 11},${CY + 18}Z`,
        fill: hair,
        stroke: LINE,
        'stroke-width': 1.1,
      });
    case 'goatee':
      return g(
        {},
        el('path', {
          d: `M${CX - 9},${CY + 16}Q${CX},${CY + 11} ${CX + 9},${CY + 16}L${CX + 8},${CY + 17}Q${CX},${CY + 14} ${CX - 8},${CY + 17}Z`,
          fill: hair,
        }),
        el('path', {
          d: `M${CX - 6},${CY + 25}Q${CX},${CY + 23} ${CX + 6},${CY + 25}Q${CX + 5},${CY + 33} ${CX},${CY + 33}Q${CX - 5},${CY + 33} ${CX - 6},${CY + 25}Z`,
          fill: hair,
        }),
      );
    // Kept one unit inside the cheeks and ending exactly at the chin, with no outline and 22 %
    // opacity, so skin shows through and no tint spills past the face.
    case 'stubble':
      return el('path', {
        d:
          `M${CX - rx + 1},${CY + 4}C${CX - rx + 2},${CY + 28} ${CX - 12},${CY + RY} ${CX},${CY + RY}` +
          `C${CX + 12},${CY + RY} ${CX + rx - 2},${CY + 28} ${CX + rx - 1},${CY + 4}` +
          `C${CX + rx - 6},${CY + 16} ${CX + 10},${CY + 13} ${CX},${CY + 13}` +
          `C${CX - 10},${CY + 13} ${CX - rx + 6},${CY + 16} ${CX - rx + 1},${CY + 4}Z`,
        fill: hair,
        opacity: 0.22,
      });
    default:
      return '';
  }
}

const hairStroke = { stroke: LINE, 'stroke-width': 1.5, 'stroke-linejoin': 'round' } as const;

/** Hair drawn behind the head (long hair, a scarf's hood, a bun). */
function hairBack(c: Canvas, p: Person, rx: number) {
  // Built before the style is known; styles that return an empty string or use the cloth gradient
  // leave it unused.
  const shade = c.linear([
    [0, lighten(p.hair, 0.12)],
    [1, darken(p.hair, 0.1)],
  ]);
  switch (p.style) {
    // The ends reach about y = 128, well below the top of the shirt at y = 108. The shirt is
    // painted next and covers them, so no background shows between hair and shoulders.
    case 'long':
      return el('path', {
        d: `M${CX - rx - 6},${CY - 10}C${CX - rx - 14},${CY + 30} ${CX - rx - 16},${CY + 50} ${CX - rx - 4},${CY + 58}Q${CX},${CY + 66} ${CX + rx + 4},${CY + 58}C${CX + rx + 16},${CY + 50} ${CX + rx + 14},${CY + 30} ${CX + rx + 6},${CY - 10}Z`,
        fill: shade,
        ...hairStroke,
      });
    // The circle is centred at y = 66 - 31 - 5 = 30 and its lower part is hidden by the face and
    // the front hair, leaving a knot on the crown.
    case 'bun':
      return el('circle', { cx: CX, cy: CY - RY - 5, r: 12.5, fill: shade, ...hairStroke });
    case 'headband':
      return el('path', {
        d: `M${CX - rx - 3},${CY - 8}C${CX - rx - 8},${CY + 14} ${CX - rx - 6},${CY + 26} ${CX - rx + 2},${CY + 30}L${CX + rx - 2},${CY + 30}C${CX + rx + 6},${CY + 26} ${CX + rx + 8},${CY + 14} ${CX + rx + 3},${CY - 8}Z`,
        fill: shade,
        ...hairStroke,
      });
    // The cloth is one solid shape with no hole for the face; it works because portrait paints the
    // face over it. Its navy fallback must match the one in hairFront, or hood and front edge
    // would differ in colour.
    case 'hijab': {
      const cloth = c.linear(
        [
          [0, lighten(p.wear ?? C.navy, 0.15)],
          [1, darken(p.wear ?? C.navy, 0.15)],
        ],
        0,
        0,
        0.4,
        1,
      );
      return el('path', {
        d: `M22,150C20,128 34,114 44,106C38,92 38,74 40,62C42,34 58,24 75,24C92,24 108,34 110,62C112,74 112,92 106,106C116,114 130,128 128,150Z`,
        fill: cloth,
        ...hairStroke,
      });
    }
    default:
      return '';
  }
}

/** Hair and headwear drawn over the head. */
function hairFront(c: Canvas, p: Person, rx: number) {
  const fill = c.linear([
    [0, lighten(p.hair, 0.15)],
    [1, p.hair],
  ]);
  // Roughly the crown of the head, 66 - 30.38 = 35.62. The styles pass control points some way
  // above it, for example top - 12, since the curve itself stops short of them.
  const top = CY - RY * 0.98;
  switch (p.style) {
    case 'sidePart':
      return el('path', {
        d:
          `M${CX - rx - 1},${CY - 1}C${CX - rx - 4},${top - 12} ${CX + rx + 4},${top - 12} ${CX + rx + 1},${CY - 3}` +
          `C${CX + rx - 2},${CY - 14} ${CX + rx - 8},${CY - 19} ${CX + 4},${CY - 19}` +
          `C${CX - 6},${CY - 19} ${CX - 16},${CY - 13} ${CX - rx + 3},${CY - 9}` +
          `C${CX - rx + 1},${CY - 6} ${CX - rx},${CY - 3} ${CX - rx - 1},${CY - 1}Z`,
        fill,
        ...hairStroke,
      });
    // Works in three passes: a flat cap of hair to close the gaps, then outlined circles, then
    // small highlights. The ring offsets are fixed and fit the default half-width of 27, so a much
    // wider or narrower face would need other numbers.
    case 'curly': {
      const curls: string[] = [];
      const ring = [
        [-27, -6],
        [-25, -17],
        [-18, -27],
        [-7, -32],
        [5, -33],
        [16, -29],
        [24, -20],
        [27, -9],
        [-12, -20],
        [2, -22],
        [14, -19],
      ] as const;
      curls.push(
        el('path', {
          d: `M${CX - rx},${CY - 4}C${CX - rx - 2},${top - 14} ${CX + rx + 2},${top - 14} ${CX + rx},${CY - 4}C${CX + 12},${CY - 14} ${CX - 12},${CY - 14} ${CX - rx},${CY - 4}Z`,
          fill: p.hair,
        }),
      );
      for (const [dx, dy] of ring)
        curls.push(el('circle', { cx: CX + dx, cy: CY + dy, r: 8.5, fill, ...hairStroke }));
      // A separate loop, because a highlight drawn together with its curl would be covered by the
      // next curl that overlaps it.
      for (const [dx, dy] of ring)
        curls.push(
          el('circle', {
            cx: CX + dx - 2,
            cy: CY + dy - 2,
            r: 2.6,
            fill: lighten(p.hair, 0.25),
            opacity: 0.7,
          }),
        );
      return g({}, ...curls);
    }
    // Just a tilted gloss on the bare scalp. The rotation names the ellipse's own centre; without
    // it the shape would swing around the canvas origin.
    case 'bald':
      return el('ellipse', {
        cx: CX - 9,
        cy: CY - 24,
        rx: 9,
        ry: 4.5,
        fill: '#FFFFFF',
        opacity: 0.35,
        transform: `rotate(-18 ${CX - 9} ${CY - 24})`,
      });
    // One side tuft is computed with the sign s and mirrored, leaving the crown bare for the
    // gloss.
    case 'balding':
      return g(
        {},
        ...[-1, 1].map((s) =>
          el('path', {
            d: `M${CX + s * (rx + 2)},${CY + 2}C${CX + s * (rx + 4)},${CY - 14} ${CX + s * (rx - 2)},${CY - 22} ${CX + s * (rx - 10)},${CY - 24}C${CX + s * (rx - 6)},${CY - 16} ${CX + s * (rx - 4)},${CY - 8} ${CX + s * (rx - 2)},${CY + 2}Z`,
            fill,
            ...hairStroke,
          }),
        ),
        el('ellipse', {
          cx: CX - 6,
          cy: CY - 25,
          rx: 8,
          ry: 4,
          fill: '#FFFFFF',
          opacity: 0.35,
          transform: `rotate(-15 ${CX - 6} ${CY - 25})`,
        }),
      );
    // Traces base points from left to right along an arch and puts a tip halfway before each new
    // one. With rx = 26 the span is 56 and the step 8: at i = 1 the base is x = 55, y = 45.9 and
    // the tip x = 51, y = 31.3. The sine makes the middle spikes higher and longer.
    case 'spiky': {
      const spikes: string[] = [];
      const n = 7;
      let d = `M${CX - rx - 1},${CY - 2}`;
      for (let i = 0; i <= n; i += 1) {
        const t = i / n;
        const x = CX - rx - 2 + t * (2 * rx + 4);
        const baseY = CY - 14 - Math.sin(t * Math.PI) * 14;
        const tipY = baseY - 12 - Math.sin(t * Math.PI) * 6;
        // Skipped at i = 0, where there is no previous base point, so eight base points give seven
        // spikes.
        if (i > 0) d += `L${x - (rx * 2 + 4) / n / 2},${tipY}`;
        d += `L${x},${baseY}`;
      }
      // Closes the shape along the hairline; without this return curve the fill would cut straight
      // across the forehead.
      d += `L${CX + rx + 1},${CY - 2}C${CX + rx - 4},${CY - 16} ${CX - rx + 4},${CY - 16} ${CX - rx - 1},${CY - 2}Z`;
      spikes.push(el('path', { d, fill, ...hairStroke }));
      return g({}, ...spikes);
    }
    case 'bun':
      return el('path', {
        d: `M${CX - rx - 1},${CY - 1}C${CX - rx - 3},${top - 12} ${CX + rx + 3},${top - 12} ${CX + rx + 1},${CY - 1}C${CX + rx - 4},${CY - 14} ${CX + 8},${CY - 20} ${CX},${CY - 20}C${CX - 8},${CY - 20} ${CX - rx + 4},${CY - 14} ${CX - rx - 1},${CY - 1}Z`,
        fill,
        ...hairStroke,
      });
    case 'long':
      return el('path', {
        d:
          `M${CX - rx - 4},${CY + 6}C${CX - rx - 8},${top - 14} ${CX + rx + 8},${top - 14} ${CX + rx + 4},${CY + 6}` +
          `C${CX + rx},${CY - 8} ${CX + rx - 6},${CY - 16} ${CX + rx - 14},${CY - 20}` +
          `C${CX + 4},${CY - 10} ${CX - 14},${CY - 16} ${CX - 20},${CY - 18}` +
          `C${CX - rx},${CY - 10} ${CX - rx - 2},${CY} ${CX - rx - 4},${CY + 6}Z`,
        fill,
        ...hairStroke,
      });
    // The band follows the hair in the group so that it lies on top. Its two edges are parallel
    // curves 7 units apart.
    case 'headband':
      return g(
        {},
        el('path', {
          d: `M${CX - rx - 2},${CY - 4}C${CX - rx - 6},${top - 16} ${CX + rx + 6},${top - 16} ${CX + rx + 2},${CY - 4}L${CX + rx - 3},${CY - 9}L${CX + 8},${CY - 16}L${CX},${CY - 11}L${CX - 10},${CY - 17}L${CX - rx + 3},${CY - 9}Z`,
          fill,
          ...hairStroke,
        }),
        el('path', {
          d: `M${CX - rx - 1},${CY - 14}Q${CX},${CY - 28} ${CX + rx + 1},${CY - 14}L${CX + rx + 1},${CY - 7}Q${CX},${CY - 21} ${CX - rx - 1},${CY - 7}Z`,
          fill: p.wear ?? C.white,
          ...hairStroke,
        }),
      );
    // No hair is drawn for this style, so the cap has to cover the whole crown: its dome peaks
    // near y = 29, above the head's top at about 34.
    case 'cap': {
      const wear = p.wear ?? C.yellow;
      const capFill = c.linear([
        [0, lighten(wear, 0.2)],
        [1, darken(wear, 0.1)],
      ]);
      return g(
        {},
        // Worn backwards: the peak shows behind the right ear.
        el('path', {
          d: `M${CX + rx - 6},${CY - 14}Q${CX + rx + 22},${CY - 16} ${CX + rx + 20},${CY - 6}Q${CX + rx + 6},${CY - 4} ${CX + rx - 2},${CY - 6}Z`,
          fill: darken(wear, 0.12),
          ...hairStroke,
        }),
        el('path', {
          d: `M${CX - rx - 2},${CY - 8}C${CX - rx - 4},${top - 16} ${CX + rx + 4},${top - 16} ${CX + rx + 2},${CY - 8}Q${CX},${CY - 16} ${CX - rx - 2},${CY - 8}Z`,
          fill: capFill,
          ...hairStroke,
        }),
        el('path', {
          d: `M${CX - rx - 2},${CY - 8}Q${CX},${CY - 16} ${CX + rx + 2},${CY - 8}`,
          fill: 'none',
          stroke: C.green900,
          'stroke-width': 3,
        }),
        el('circle', { cx: CX, cy: top - 3, r: 2.5, fill: darken(wear, 0.2) }),
        el('path', {
          d: `M${CX - 8},${CY - 22}Q${CX},${CY - 26} ${CX + 8},${CY - 22}`,
          fill: 'none',
          stroke: C.green900,
          'stroke-width': 2,
          opacity: 0.6,
        }),
      );
    }
    // The control points climb from left to right, up to top - 18, which gives the lopsided sweep.
    // The three lighter strands come after the filled shape, or it would hide them.
    case 'quiff':
      return g(
        {},
        el('path', {
          d:
            `M${CX - rx},${CY - 2}C${CX - rx - 2},${top - 8} ${CX - 6},${top - 6} ${CX + 2},${top - 12}` +
            `C${CX + 10},${top - 18} ${CX + rx + 8},${top - 10} ${CX + rx},${CY - 2}` +
            `C${CX + rx - 3},${CY - 12} ${CX + rx - 10},${CY - 16} ${CX + 6},${CY - 17}` +
            `C${CX - 4},${CY - 17} ${CX - rx + 4},${CY - 12} ${CX - rx},${CY - 2}Z`,
          fill,
          ...hairStroke,
        }),
        ...[
          `M${CX - 10},${top - 2}C${CX - 2},${top - 10} ${CX + 10},${top - 12} ${CX + 18},${top - 6}`,
          `M${CX - 16},${top + 6}C${CX - 8},${top - 2} ${CX + 4},${top - 4} ${CX + 12},${top + 1}`,
          `M${CX + 8},${top + 8}C${CX + 14},${top + 4} ${CX + 20},${top + 4} ${CX + rx - 2},${top + 10}`,
        ].map((d) =>
          el('path', {
            d,
            fill: 'none',
            stroke: lighten(p.hair, 0.3),
            'stroke-width': 1.8,
            'stroke-linecap': 'round',
          }),
        ),
      );
    // Frames the forehead over the finished face; hairBack has already supplied the hood and
    // shoulders. The lighter gradient separates this edge from the cloth behind it.
    case 'hijab': {
      const wear = p.wear ?? C.navy;
      return g(
        {},
        el('path', {
          d: `M${CX - rx - 3},${CY + 2}C${CX - rx - 6},${top - 14} ${CX + rx + 6},${top - 14} ${CX + rx + 3},${CY + 2}C${CX + rx - 2},${CY - 12} ${CX + 12},${CY - 19} ${CX},${CY - 19}C${CX - 12},${CY - 19} ${CX - rx + 2},${CY - 12} ${CX - rx - 3},${CY + 2}Z`,
          fill: c.linear([
            [0, lighten(wear, 0.25)],
            [1, wear],
          ]),
          ...hairStroke,
        }),
        el('path', {
          d: `M${CX - 16},${CY - 22}Q${CX},${CY - 29} ${CX + 16},${CY - 22}`,
          fill: 'none',
          stroke: darken(wear, 0.25),
          'stroke-width': 1.6,
          'stroke-linecap': 'round',
        }),
      );
    }
    default:
      return '';
  }
}

/**
 * Depends on no person data: lenses are centred at x = 63.5 and 86.5, close to the fixed eyes at
 * 64 and 86. They are painted after the eyes, and the 25 % white fill lets these show through.
 */
function glasses() {
  const frame = { fill: '#FFFFFF', 'fill-opacity': 0.25, stroke: C.ink, 'stroke-width': 2 };
  return g(
    {},
    el('rect', { x: CX - 19, y: CY - 6, width: 15, height: 12, rx: 5, ...frame }),
    el('rect', { x: CX + 4, y: CY - 6, width: 15, height: 12, rx: 5, ...frame }),
    el('path', {
      d: `M${CX - 4},${CY - 2}Q${CX},${CY - 5} ${CX + 4},${CY - 2}`,
      fill: 'none',
      stroke: C.ink,
      'stroke-width': 2,
    }),
  );
}

/**
 * Four hand-placed offsets mirrored to both cheeks make eight dots. They lie under the facial
 * hair, nose and mouth, which are added later.
 */
function freckles(p: Person) {
  const dots: string[] = [];
  for (const s of [-1, 1])
    for (const [dx, dy] of [
      [12, 9],
      [16, 11],
      [9, 12],
      [14, 14],
    ] as const)
      dots.push(el('circle', { cx: CX + s * dx, cy: CY + dy, r: 0.9, fill: darken(p.skin, 0.35) }));
  return dots.join('');
}

/**
 * Puts the backdrop straight on the canvas and collects the figure in a list, since just the
 * figure is enlarged. The sequence of add calls is the stacking order from back to front.
 */
function portrait(p: Person) {
  const c = new Canvas(150, 150);
  const rx = p.faceWidth ?? 27;
  const bg = c.radial(
    [
      [0, lighten(p.bg, 0.35)],
      [1, p.bg],
    ],
    0.5,
    0.4,
    0.75,
  );
  c.add(el('rect', { width: 150, height: 150, fill: bg }));
  // The centre circle of a pitch, the motif shared by every portrait.
  c.add(
    el('circle', {
      cx: 75,
      cy: 75,
      r: 58,
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 3,
      opacity: 0.35,
    }),
  );
  const figure: string[] = [];
  const add = (...m: string[]) => figure.push(...m);
  add(hairBack(c, p, rx));
  add(shirt(c, p));
  // A hijab covers neck and ears, so they are left out, and hairBack runs a second time here to
  // lay the cloth over the shirt. Both must happen before the face is added.
  if (p.style !== 'hijab') add(neck(p), ears(p, rx));
  if (p.style === 'hijab') add(hairBack(c, p, rx));
  const faceFill = c.radial(
    [
      [0, lighten(p.skin, 0.12)],
      [1, darken(p.skin, 0.06)],
    ],
    0.45,
    0.4,
    0.7,
  );
  add(el('path', { d: facePath(rx), fill: faceFill, stroke: LINE, 'stroke-width': 1.6 }));
  add(
    ...[-1, 1].map((s) =>
      el('ellipse', { cx: CX + s * 16, cy: CY + 12, rx: 5, ry: 3, fill: '#FF7A7A', opacity: 0.22 }),
    ),
  );
  if (p.freckles) add(freckles(p));
  add(facialHair(p, rx), eyes(p), nose(p), mouth(p));
  if (p.glasses) add(glasses());
  // Last, so fringe, cap edge and scarf lie over the forehead, the brows and the glasses.
  add(hairFront(c, p, rx));
  // Enlarged from the bottom edge so the face fills the small round crops.
  c.add(g({ transform: 'translate(75 150) scale(1.14) translate(-75 -150)' }, ...figure));
  return c;
}

/**
 * Position decides the file name, so inserting or reordering entries gives existing avatar numbers
 * a different face. Append new players at the end.
 */
const people: readonly Person[] = [
  {
    bg: '#BFE39A',
    skin: SKIN.light,
    hair: HAIR.darkBrown,
    style: 'sidePart',
    facial: 'none',
    mouth: 'smile',
    shirt: C.green800,
    trim: C.yellow,
    collar: 'v',
    pattern: 'plain',
  },
  {
    bg: '#FFD58A',
    skin: SKIN.deep,
    hair: HAIR.black,
    style: 'curly',
    facial: 'none',
    mouth: 'grin',
    shirt: '#D7263D',
    trim: C.white,
    collar: 'round',
    pattern: 'plain',
    brow: 2,
  },
  {
    bg: '#A9D8F0',
    skin: SKIN.fair,
    hair: HAIR.darkBrown,
    style: 'hijab',
    wear: C.navy,
    facial: 'none',
    mouth: 'smile',
    shirt: C.cream,
    trim: C.green700,
    collar: 'round',
    pattern: 'plain',
    faceWidth: 25,
  },
  {
    bg: '#F7B9A0',
    skin: SKIN.medium,
    hair: HAIR.black,
    style: 'bald',
    facial: 'beard',
    mouth: 'smile',
    shirt: '#2E6FD1',
    trim: C.white,
    collar: 'polo',
    pattern: 'stripes',
    faceWidth: 28,
  },
  {
    bg: '#D2C4F2',
    skin: SKIN.medium,
    hair: HAIR.auburn,
    style: 'long',
    facial: 'none',
    mouth: 'grin',
    shirt: C.yellow,
    trim: C.green800,
    collar: 'v',
    pattern: 'plain',
    faceWidth: 25,
  },
  {
    bg: '#C8E6C9',
    skin: SKIN.fair,
    hair: HAIR.grey,
    style: 'balding',
    facial: 'moustache',
    mouth: 'smile',
    shirt: '#8E2742',
    trim: C.cream,
    collar: 'polo',
    pattern: 'plain',
    glasses: true,
    brow: -1,
    faceWidth: 28,
  },
  {
    bg: '#9EDDE0',
    skin: SKIN.fair,
    hair: HAIR.blond,
    style: 'spiky',
    facial: 'none',
    mouth: 'open',
    shirt: C.orange,
    trim: C.green900,
    collar: 'round',
    pattern: 'hoops',
    freckles: true,
    brow: 3,
    faceWidth: 26,
  },
  {
    bg: '#FFE3A3',
    skin: SKIN.brown,
    hair: HAIR.black,
    style: 'bun',
    facial: 'none',
    mouth: 'smile',
    shirt: C.purple,
    trim: C.yellow,
    collar: 'v',
    pattern: 'sash',
    faceWidth: 25,
  },
  {
    bg: '#B9DDB0',
    skin: SKIN.tan,
    hair: HAIR.black,
    style: 'headband',
    wear: C.white,
    facial: 'stubble',
    mouth: 'smirk',
    shirt: '#F4F4F4',
    trim: '#222222',
    collar: 'round',
    pattern: 'stripes',
    brow: -1,
  },
  {
    bg: '#F3B4C2',
    skin: SKIN.brown,
    hair: HAIR.black,
    style: 'cap',
    wear: C.yellow,
    facial: 'stubble',
    mouth: 'grin',
    shirt: '#9BE000',
    trim: '#1F1F1F',
    collar: 'round',
    pattern: 'shoulders',
    faceWidth: 28,
  },
  {
    bg: '#FFF0B8',
    skin: SKIN.tan,
    hair: HAIR.darkBrown,
    style: 'hijab',
    wear: C.crimson,
    facial: 'none',
    mouth: 'grin',
    shirt: '#7CC6F2',
    trim: C.white,
    collar: 'v',
    pattern: 'plain',
    glasses: true,
    faceWidth: 25,
  },
  {
    bg: '#C5D4F5',
    skin: SKIN.light,
    hair: HAIR.brown,
    style: 'quiff',
    facial: 'goatee',
    mouth: 'smirk',
    shirt: '#6CB4EE',
    trim: C.white,
    collar: 'polo',
    pattern: 'stripes',
    brow: 1,
    faceWidth: 28,
  },
];

/**
 * File numbers start at 1 while the index starts at 0: the first entry becomes avatar_1.png, the
 * twelfth avatar_12.png.
 */
export const avatarDrawings: Drawings = Object.fromEntries(
  people.map((p, i) => [`assets/images/avatars/avatar_${i + 1}.png`, () => portrait(p)]),
);
