import { pitchPicture, pitchWidth, wholePitch } from './pitch';
import { circle } from './svg';
import type { Svg } from './svg';

// A team's shape on the pitch: the goalkeeper at the left goal and one column per line of
// outfield players, attacking to the right.

/** Outfield lines from defence to attack, e.g. [4, 4, 2]. */
export type Formation = readonly number[];

function players(formation: Formation): string {
  const first = 16;
  const last = 57;
  const step = formation.length > 1 ? (last - first) / (formation.length - 1) : 0;
  const dots: string[] = [circle(4.5, pitchWidth / 2, 2.3, '#F2C500', 'stroke="#FFFFFF" stroke-width="0.6"')];
  formation.forEach((count, i) => {
    const x = first + i * step;
    const gap = Math.min(14, 56 / count);
    for (let j = 0; j < count; j += 1) {
      const y = pitchWidth / 2 + (j - (count - 1) / 2) * gap;
      dots.push(circle(x, y, 2.3, '#D7141A', 'stroke="#FFFFFF" stroke-width="0.6"'));
    }
  });
  return dots.join('');
}

export function formationPicture(formation: Formation, size: { width: number; height: number }): Svg {
  const view = size.width > size.height ? wholePitch : { x: -3, y: -1, w: 66, h: pitchWidth + 2 };
  return pitchPicture(size, view, { over: players(formation) });
}
