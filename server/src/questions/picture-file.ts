import { createHash } from 'node:crypto';

/**
 * The served file name of a picture. It is derived from the picture's id but does not show it,
 * so a player who reads the image URLs of a question (or of its options) learns nothing from them.
 */
function fileOf(id: string): string {
  return `${createHash('sha256').update(id).digest('hex').slice(0, 16)}.png`;
}

export const questionPictureFile = (id: string): string => fileOf(`question-picture:${id}`);
export const optionPictureFile = (id: string): string => fileOf(`option-picture:${id}`);

export const pictureFilePattern = /^[0-9a-f]{16}\.png$/;
