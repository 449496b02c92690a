/*
 * Maps ids to functions that draw, so a picture is built only when its function is called, not
 * when the module loads. Flag, shirt and formation entries are generated from the keys of their
 * tables, and most others are written out by hand. The question and option tables share the same
 * drawing code but pass it a different size. The id types come from the finished tables, so a new
 * flag or formation appears in both tables and both types without further edits.
 */
import { flagsBanner, formationBanner, pitchBanner, scoreboardBanner, shirtsBanner } from './banners';
import { cardsPicture } from './cards';
import { flagPicture, flags } from './flags';
import type { FlagName } from './flags';
import { formationPicture } from './formations';
import {
  ball,
  goalFrontPicture,
  highlight,
  markings,
  marked,
  measure,
  pitchPicture,
  wholePitch,
  zone,
} from './pitch';
import { scoreboardPicture } from './scoreboards';
import { shirtPicture, shirts } from './shirts';
import type { ShirtName } from './shirts';
import { circle, optionSize, questionSize } from './svg';
import type { Svg } from './svg';
import { bigEarsCupPicture, worldTrophyPicture } from './trophies';

// Every picture a question can show, by id. Question pictures are 2:1 (the client's picture
// frame); option pictures are square (the client's option tiles).

type Draw = () => Svg;

/**
 * Builds one entry per name, so prefix 'flag-' and name 'france' give 'flag-france'.
 * Object.fromEntries loses the literal keys and the cast restores them; it promises an entry for
 * every member of K, so names must list them all.
 */
function each<P extends string, K extends string>(prefix: P, names: readonly K[], draw: (name: K) => Svg) {
  return Object.fromEntries(names.map((name) => [`${prefix}${name}`, () => draw(name)])) as Record<
    `${P}${K}`,
    Draw
  >;
}

/**
 * Object.keys is typed as string[], so the casts bring back the literal names from which the ids
 * are typed.
 */
const flagNames = Object.keys(flags) as FlagName[];
const shirtNames = Object.keys(shirts) as ShirtName[];

/**
 * Each list runs from defence to attack and adds up to ten outfield players, with the goalkeeper
 * drawn separately by formationPicture. Key and list must agree, since the key becomes the id and
 * the list is what gets drawn.
 */
const formations = {
  '4-4-2': [4, 4, 2],
  '4-3-3': [4, 3, 3],
  '3-5-2': [3, 5, 2],
  '4-2-3-1': [4, 2, 3, 1],
  '5-3-2': [5, 3, 2],
  '3-4-3': [3, 4, 3],
  '4-5-1': [4, 5, 1],
} as const;
type FormationName = keyof typeof formations;
const formationNames = Object.keys(formations) as FormationName[];

/**
 * Half of the 68 m pitch width: the line through the centre spot and both penalty spots.
 * Coordinates from here on are metres on the pitch.
 */
const mid = 34;
/**
 * This window is twice as wide as high, like a question picture, so pitchPicture has no need to
 * widen it. Its y range of 12 to 56 holds the whole penalty area, which spans 13.84 to 54.16.
 */
const leftArea = { x: -6, y: 12, w: 88, h: 44 };
const centre = { x: 30, y: 22.5, w: 45, h: 22.5 };
/**
 * A square window for option tiles, reaching from behind the left goal to x = 70, so it takes in
 * the centre circle as well as the penalty area.
 */
const leftHalfSquare = { x: -4, y: -3, w: 74, h: 74 };

/**
 * Returns functions bound to one size and view, and draws nothing itself. Closing the penalty arc
 * with Z joins its ends along the area's edge at x = 16.5, so only the part outside the area is
 * filled; its curve is also drawn on top in the highlight colour.
 */
function penaltyZones(size: { width: number; height: number }, view = wholePitch) {
  return {
    'penalty-area': () => pitchPicture(size, view, { under: zone(`${markings.penaltyAreaLeft} Z`) }),
    'goal-area': () => pitchPicture(size, view, { under: zone(`${markings.goalAreaLeft} Z`) }),
    'centre-circle': () => pitchPicture(size, view, { under: zone(markings.centreCircle) }),
    'penalty-arc': () =>
      pitchPicture(size, view, {
        under: zone(`${markings.penaltyArcLeft} Z`),
        over: marked(markings.penaltyArcLeft),
      }),
  };
}

const questionZones = penaltyZones(questionSize);
const optionZones = penaltyZones(optionSize, leftHalfSquare);

/**
 * The penalty arc is drawn here with the closer leftArea window instead of the one from
 * questionZones. Measured distances stop just short of the lines, such as 0.3 to 16.2 for the 16.5
 * m area, which leaves the markings visible beside the arrowheads. The centre circle's radius
 * points up and right at 30 degrees, from (52.5, 34) to about (60.4, 29.4), because y grows
 * downwards.
 */
export const questionPictures = {
  ...each('flag-', flagNames, (name) => flagPicture(name, questionSize)),
  ...each('shirt-', shirtNames, (name) => shirtPicture(shirts[name], questionSize)),
  ...each('formation-', formationNames, (name) => formationPicture(formations[name], questionSize)),
  'zone-penalty-area': questionZones['penalty-area'],
  'zone-goal-area': questionZones['goal-area'],
  'zone-penalty-arc': () =>
    pitchPicture(questionSize, leftArea, {
      under: zone(`${markings.penaltyArcLeft} Z`),
      over: marked(markings.penaltyArcLeft),
    }),
  'pitch-penalty-spot-distance': () =>
    pitchPicture(
      questionSize,
      { x: -4, y: 24, w: 40, h: 20 },
      {
        over: measure(0.2, mid - 0.9, 11, mid - 0.9, 0.8) + circle(11, mid, 0.45, highlight),
      },
    ),
  'pitch-penalty-area-depth': () =>
    pitchPicture(questionSize, leftArea, { over: measure(0.3, mid - 10, 16.2, mid - 10, 1.6) }),
  'pitch-goal-area-depth': () =>
    pitchPicture(
      questionSize,
      { x: -3, y: 22, w: 24, h: 12 },
      { over: measure(0.1, mid - 5, 5.4, mid - 5, 0.6) },
    ),
  'pitch-centre-circle-radius': () =>
    pitchPicture(questionSize, centre, {
      over: measure(
        52.5,
        mid,
        52.5 + 9.15 * Math.cos(-Math.PI / 6),
        mid + 9.15 * Math.sin(-Math.PI / 6),
        1.2,
      ),
    }),
  'pitch-corner-arc-radius': () =>
    pitchPicture(
      questionSize,
      { x: -1.2, y: -0.8, w: 4.4, h: 2.2 },
      { over: measure(0.06, 0.06, 0.7, 0.7, 0.16) },
    ),
  'pitch-ball-in-corner-arc': () =>
    pitchPicture(questionSize, { x: -2, y: -2, w: 14, h: 7 }, { over: ball(0.5, 0.5, 0.3) }),
  'pitch-ball-on-centre-spot': () => pitchPicture(questionSize, centre, { over: ball(52.5, mid, 0.9) }),
  'pitch-halfway-line': () => pitchPicture(questionSize, wholePitch, { over: marked(markings.halfwayLine) }),
  'pitch-touchline': () => pitchPicture(questionSize, wholePitch, { over: marked(markings.touchlineTop) }),
  'pitch-goal-line': () => pitchPicture(questionSize, wholePitch, { over: marked(markings.goalLineLeft) }),
  'goal-width': () => goalFrontPicture(questionSize, 'width'),
  'goal-height': () => goalFrontPicture(questionSize, 'height'),
  'score-1-7': () => scoreboardPicture({ home: 1, away: 7 }, questionSize),
  'score-3-3-pens-4-2': () => scoreboardPicture({ home: 3, away: 3, penalties: [4, 2] }, questionSize),
  'score-3-3-pens-3-2': () => scoreboardPicture({ home: 3, away: 3, penalties: [3, 2] }, questionSize),
  'score-2-2': () => scoreboardPicture({ home: 2, away: 2 }, questionSize),
  'score-31-0': () => scoreboardPicture({ home: 31, away: 0 }, questionSize),
  'score-6-1': () => scoreboardPicture({ home: 6, away: 1 }, questionSize),
  'score-4-0': () => scoreboardPicture({ home: 4, away: 0 }, questionSize),
  'score-2-1': () => scoreboardPicture({ home: 2, away: 1 }, questionSize),
  'score-6-2': () => scoreboardPicture({ home: 6, away: 2 }, questionSize),
  'score-4-2': () => scoreboardPicture({ home: 4, away: 2 }, questionSize),
  'score-2-0': () => scoreboardPicture({ home: 2, away: 0 }, questionSize),
  'score-10-1': () => scoreboardPicture({ home: 10, away: 1 }, questionSize),
  'score-2-8': () => scoreboardPicture({ home: 2, away: 8 }, questionSize),
  'cards-two-yellow': () => cardsPicture(['#FFD400', '#FFD400'], questionSize),
  'cards-red': () => cardsPicture(['#E01E1E'], questionSize),
  'trophy-big-ears': () => bigEarsCupPicture(questionSize),
  'trophy-world': () => worldTrophyPicture(questionSize),
  'banner-flags': () => flagsBanner(questionSize),
  'banner-shirts': () => shirtsBanner(questionSize),
  'banner-pitch': () => pitchBanner(questionSize),
  'banner-formation': () => formationBanner(questionSize),
  'banner-scoreboard': () => scoreboardBanner(questionSize),
} satisfies Record<string, Draw>;

/**
 * All four zones are included here, each call running the function held in optionZones. Ids such
 * as 'flag-france' exist in both tables with different sizes, so a lookup must use the table for
 * the place where the picture is shown.
 */
export const optionPictures = {
  ...each('flag-', flagNames, (name) => flagPicture(name, optionSize)),
  ...each('shirt-', shirtNames, (name) => shirtPicture(shirts[name], optionSize)),
  ...each('formation-', formationNames, (name) => formationPicture(formations[name], optionSize)),
  ...each('zone-', Object.keys(optionZones) as (keyof typeof optionZones)[], (name) => optionZones[name]()),
  'score-1-7': () => scoreboardPicture({ home: 1, away: 7 }, optionSize),
  'score-0-7': () => scoreboardPicture({ home: 0, away: 7 }, optionSize),
  'score-1-6': () => scoreboardPicture({ home: 1, away: 6 }, optionSize),
  'score-2-7': () => scoreboardPicture({ home: 2, away: 7 }, optionSize),
} satisfies Record<string, Draw>;

/**
 * Derived from the keys that satisfies preserved, so an id missing from the table is a compile
 * error wherever this type is required.
 */
export type QuestionPictureId = keyof typeof questionPictures;
export type OptionPictureId = keyof typeof optionPictures;
