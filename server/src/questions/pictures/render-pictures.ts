// Renders every picture the question bank uses into the images folder and removes files that
// no question uses any more: `npm run questions:images -w server`.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { questionBank } from '../index';
import { pictureFilePattern } from '../picture-file';
import { questionImagesDir } from '../question-images';
import { renderPicture } from './render';
import { picturesInUse } from './rendered-pictures';

const pictures = picturesInUse(questionBank);
const keep = new Set(pictures.map((p) => p.file));

mkdirSync(questionImagesDir, { recursive: true });
let bytes = 0;
for (const picture of pictures) {
  const png = renderPicture(picture.draw());
  bytes += png.length;
  writeFileSync(join(questionImagesDir, picture.file), png);
}
for (const name of readdirSync(questionImagesDir)) {
  if (pictureFilePattern.test(name) && !keep.has(name)) rmSync(join(questionImagesDir, name));
}
console.log(`${pictures.length} pictures, ${Math.round(bytes / 1024)} KB in ${questionImagesDir}`);
