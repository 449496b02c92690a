/*
 * Draws one rounded card per colour, all sized from the picture's height, with later cards
 * overlapping earlier ones.
 */
import { group, rect } from './svg';
import type { Svg } from './svg';

/** Referee's cards fanned out on a dark backdrop, in the order given. */
export function cardsPicture(colors: readonly string[], size: { width: number; height: number }): Svg {
  const w = size.height * 0.42;
  const h = w * 1.4;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const spread = 16;
  const cards = colors
    .map((color, i) => {
      // Offsets are symmetric around zero: two cards get -0.5 and 0.5, hence -8 and 8 degrees,
      // while a single card gets 0 and stands upright.
      const angle = (i - (colors.length - 1) / 2) * spread;
      const card =
        rect(-w / 2 + 4, -h / 2 + 5, w, h, '#000000', 'rx="8" opacity="0.25"') +
        rect(-w / 2, -h / 2, w, h, color, 'rx="8" stroke="#00000033" stroke-width="2"');
      return group(
        card,
        `translate(${cx + (i - (colors.length - 1) / 2) * w * 0.55} ${cy}) rotate(${angle})`,
      );
    })
    .join('');
  return { ...size, body: rect(0, 0, size.width, size.height, '#24313F') + cards };
}
