import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureFilePattern } from './picture-file';

/** Absolute path of the rendered pictures, served as `/question-images/<file>`. */
export const questionImagesDir: string = fileURLToPath(new URL('./images/', import.meta.url));

/**
 * The absolute path of a question picture named in a request, or undefined when the name is not
 * one of ours. Only names of the exact shape the bank gives out are accepted, so a crafted name
 * cannot reach any other file.
 */
export function questionImageFile(name: string): string | undefined {
  if (!pictureFilePattern.test(name)) return undefined;
  const path = join(questionImagesDir, name);
  return existsSync(path) ? path : undefined;
}
