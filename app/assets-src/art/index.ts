/*
 * Merges the picture sets into one lookup object. The spread order matters when two sets share a
 * key: the later set wins, so illustrations override the rest.
 */
import { avatarDrawings } from './avatars';
import { backgroundDrawings } from './backgrounds';
import { ballDrawings } from './balls';
import { bankDrawings } from './banks';
import type { Drawings } from './drawing';
import { iconDrawings } from './icons';
import { illustrationDrawings } from './illustrations';
import { stickerDrawings } from './stickers';

export const allDrawings: Drawings = {
  ...ballDrawings,
  ...avatarDrawings,
  ...stickerDrawings,
  ...bankDrawings,
  ...iconDrawings,
  ...backgroundDrawings,
  ...illustrationDrawings,
};
