/*
 * Each exported banner takes a picture size and returns it with a body of SVG markup, painted back
 * to front so that its question marks lie on top. The flag and shirt banners lay out their shapes
 * directly in the picture's own units. The pitch and formation banners hand their marks to
 * pitchPicture instead, so those positions are metres on the pitch.
 */
import { pitchPicture, pitchWidth, wholePitch } from './pitch';
import { scoreboardPicture } from './scoreboards';
import { circle, group, n, rect } from './svg';
import type { Svg } from './svg';

// Pictures for questions whose options are the pictures: they set the topic and give nothing away.

/** A question mark centred on (x, y), `size` high. */
export function questionMark(x: number, y: number, size: number, color: string): string {
  // The glyph is drawn around the origin, about 100 units high, so size / 100 is its scale. A size
  // of 30 gives 0.3, which also thins the 15-unit stroke to 4.5.
  const s = size / 100;
  const mark =
    `<path d="M-24 -26 C-24 -56 24 -56 24 -26 C24 -6 0 -4 0 16" fill="none" stroke="${color}" ` +
    `stroke-width="15" stroke-linecap="round"/>` +
    circle(0, 40, 9, color);
  return group(mark, `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

export function flagsBanner(size: { width: number; height: number }): Svg {
  const { width: w, height: h } = size;
  const flag = (x: number, y: number, fw: number, fill: string) => {
    const fh = fw * 0.62;
    // The lower edge is the upper curve moved down by fh and traced back from right to left, so
    // the cloth waves but keeps its height.
    const wave = `M${n(x)} ${n(y)} C${n(x + fw * 0.3)} ${n(y - fh * 0.15)} ${n(x + fw * 0.6)} ${n(y + fh * 0.15)} ${n(x + fw)} ${n(y)} V${n(y + fh)} C${n(x + fw * 0.6)} ${n(y + fh * 1.15)} ${n(x + fw * 0.3)} ${n(y + fh * 0.85)} ${n(x)} ${n(y + fh)} Z`;
    return (
      rect(x - 6, y - 8, 6, h * 0.75, '#5B6570') +
      `<path d="${wave}" fill="${fill}" stroke="#9AA5B1" stroke-width="2"/>` +
      questionMark(x + fw / 2, y + fh / 2 + 4, fh * 0.7, '#37424D')
    );
  };
  return {
    ...size,
    body:
      rect(0, 0, w, h, '#E9EEF3') +
      flag(w * 0.18, h * 0.2, w * 0.28, '#FFFFFF') +
      flag(w * 0.58, h * 0.2, w * 0.28, '#D5DCE3'),
  };
}

export function shirtsBanner(size: { width: number; height: number }): Svg {
  const outline =
    'M76 16 Q100 34 124 16 L160 28 L197 66 L172 94 L156 80 L156 190 L44 190 L44 80 L28 94 L3 66 L40 28 Z';
  // The outline lives in a 200-unit square, fitted by height alone: an 800 by 400 picture gives
  // scale 1.6, x 240 and y 40.
  const scale = (size.height * 0.8) / 200;
  const x = (size.width - 200 * scale) / 2;
  const y = (size.height - 200 * scale) / 2;
  const shirt =
    `<path d="${outline}" fill="#FFFFFF" stroke="#37424D" stroke-width="3" stroke-dasharray="10 7" stroke-linejoin="round"/>` +
    questionMark(100, 105, 90, '#37424D');
  return {
    ...size,
    body:
      rect(0, 0, size.width, size.height, '#E9EEF3') +
      group(shirt, `translate(${n(x)} ${n(y)}) scale(${n(scale)})`),
  };
}

export function pitchBanner(size: { width: number; height: number }): Svg {
  return pitchPicture(size, wholePitch, { over: questionMark(52.5, pitchWidth / 2, 30, '#FFD400') });
}

export function formationBanner(size: { width: number; height: number }): Svg {
  const dots = [20, 36, 50]
    .flatMap((x) => [16, 34, 52].map((y) => circle(x, y, 2.3, '#FFFFFF', 'opacity="0.45"')))
    .join('');
  return pitchPicture(size, wholePitch, { over: dots + questionMark(75, pitchWidth / 2, 30, '#FFD400') });
}

export function scoreboardBanner(size: { width: number; height: number }): Svg {
  // An unlit board: every segment dark, the score still to be found.
  const board = scoreboardPicture({ home: 8, away: 8 }, size);
  // The replacement matches the exact colour text, and the question marks use that same colour, so
  // they must be added afterwards or they would turn dark too.
  const unlit = board.body.replaceAll('#FFB400', '#2A2F36');
  return {
    ...board,
    body:
      unlit +
      questionMark(size.width * 0.2936, size.height * 0.5, size.height * 0.32, '#FFB400') +
      questionMark(size.width * 0.7064, size.height * 0.5, size.height * 0.32, '#FFB400'),
  };
}
