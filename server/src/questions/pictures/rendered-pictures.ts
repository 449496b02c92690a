import type { BankQuestion } from '../bank-question';
import { optionPictureFile, questionPictureFile } from '../picture-file';
import { optionPictures, questionPictures } from './picture-catalog';
import type { Svg } from './svg';

/** A picture the bank refers to: its served file name and its drawing. */
export interface RenderedPicture {
  file: string;
  draw: () => Svg;
}

/**
 * The pictures the given questions use. The catalog holds more drawings than the bank needs
 * (every flag and shirt in both sizes); only the ones in use are rendered and shipped.
 */
export function picturesInUse(bank: readonly BankQuestion[]): RenderedPicture[] {
  const used = new Set<string>();
  for (const question of bank) {
    if (question.image) used.add(question.image);
    for (const option of question.options) if ('image' in option) used.add(option.image);
  }
  const all: RenderedPicture[] = [
    ...Object.entries(questionPictures).map(([id, draw]) => ({ file: questionPictureFile(id), draw })),
    ...Object.entries(optionPictures).map(([id, draw]) => ({ file: optionPictureFile(id), draw })),
  ];
  return all.filter((picture) => used.has(picture.file));
}
