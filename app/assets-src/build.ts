/*
 * Command-line words choose which groups run and which paths they cover. The render functions walk
 * lists of assets, fetch the drawing or voice for a path, encode it and hand the bytes to `save`,
 * which keeps the two counters printed at the end. Pictures and sounds are measured again from
 * their finished bytes before saving. A missing drawing, a wrong size or an out-of-range length
 * throws and ends the run: files saved earlier stay on disk, later ones are not attempted and no
 * summary appears.
 */
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allDrawings } from './art';
import { appIconSvg, iconTargets } from './art/app-icon';
import { vectorDocument, vectorIcons } from './art/vectors';
import { mp3Info, pngSize, wavInfo } from './lib/inspect';
import { encodeWebp, outlineText, quantize, renderPng } from './lib/raster';
import { images, pixelSize, responsiveVariants, sounds, vectors, type SoundAsset } from './manifest';
import { describeLevel, levelEffect, levelMusic, mp3, wav } from './sound/encode';
import { effectVoices } from './sound/effects';
import { musicVoices } from './sound/music';

/**
 * Renders every picture and synthesises every sound named in the manifest into
 * `app/public/`. Usage: `npm run assets [-- images|vectors|sounds|icons] [-- --only <text>]`.
 * Files are written only when their bytes change, so a re-run leaves git clean.
 */

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(APP, 'public');

const args = process.argv.slice(2);
const onlyIndex = args.indexOf('--only');
const only = onlyIndex >= 0 ? args[onlyIndex + 1] : undefined;
/**
 * Drops the word after `--only`, since it is a filter and not a group. With `--only ball`, keeping
 * it would make `groups` equal `['ball']`, so no group would match and nothing would be rendered.
 */
const groups = args.filter((a, i) => !a.startsWith('--') && (onlyIndex < 0 || i !== onlyIndex + 1));
const wants = (group: string) => groups.length === 0 || groups.includes(group);
/**
 * A plain substring test on the whole path: `ball` picks `big_ball.png` as well as everything
 * under `balls/`.
 */
const selected = (path: string) => !only || path.includes(only);

let written = 0;
let unchanged = 0;

function save(path: string, bytes: Buffer | string, root = PUBLIC) {
  const target = join(root, path);
  const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  // Comparing bytes only helps while drawing and encoding are deterministic; a timestamp or
  // unseeded random number upstream would rewrite the file on each run.
  if (existsSync(target) && readFileSync(target).equals(data)) {
    unchanged += 1;
    return;
  }
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  written += 1;
}

function renderImages() {
  for (const asset of images.filter((a) => selected(a.path))) {
    const draw = allDrawings[asset.path];
    if (!draw) throw new Error(`no drawing for ${asset.path}`);
    const canvas = draw();
    // `renderPng` fits the width alone and the height follows the drawing's proportions, so a
    // drawing that disagrees with the manifest has to be caught here.
    if (canvas.width !== asset.width || canvas.height !== asset.height)
      throw new Error(
        `${asset.path} is drawn ${canvas.width}x${canvas.height}, listed ${asset.width}x${asset.height}`,
      );
    // Logical units become device pixels: `main-bg` at 390x844 is rendered at 1170x2532.
    const { width, height } = pixelSize(asset);
    const png = quantize(renderPng(canvas.toString(), width));
    const size = pngSize(png);
    if (size.width !== width || size.height !== height)
      throw new Error(`${asset.path} rendered at ${size.width}x${size.height}`);
    save(asset.path, png);
    console.log(`${asset.path}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}

function renderVariants() {
  for (const variant of responsiveVariants.filter((v) => selected(v.path))) {
    const draw = allDrawings[variant.source];
    if (!draw) throw new Error(`no drawing for ${variant.source}`);
    // The drawing is rendered afresh at the variant's own width, not scaled down from the saved
    // PNG.
    const bytes = encodeWebp(renderPng(draw().toString(), variant.pixelWidth), variant.mode);
    save(variant.path, bytes);
    console.log(`${variant.path}  ${variant.pixelWidth}w  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

/** The app's icon for the web manifest and the Android launcher. */
function renderIcons() {
  // Icon paths are resolved against `app/`, not `app/public/`, hence the leading `public/` and the
  // `APP` root.
  save('public/icons/app-icon.svg', `${appIconSvg('rounded')}\n`, APP);
  for (const target of iconTargets.filter((t) => selected(t.path))) {
    const png = quantize(renderPng(appIconSvg(target.frame), target.pixels));
    save(target.path, png, APP);
    console.log(`${target.path}  ${target.pixels}px  ${(png.length / 1024).toFixed(1)} KB`);
  }
}

function renderVectors() {
  for (const path of vectors.filter(selected)) {
    const icon = vectorIcons[path];
    if (!icon) throw new Error(`no vector drawing for ${path}`);
    const doc = vectorDocument(icon);
    // Only icons with lettering go through the renderer to have text outlined; the others are
    // saved as drawn.
    save(path, `${icon.hasText ? outlineText(doc) : doc}\n`);
    console.log(path);
  }
}

function encodeSound(asset: SoundAsset) {
  const isWav = asset.path.endsWith('.wav');
  if (asset.kind === 'music') {
    const voice = musicVoices[asset.path];
    if (!voice) throw new Error(`no music for ${asset.path}`);
    const track = voice();
    // Called for its effect on the two channel arrays, so it must run before they are encoded and
    // described. `levelEffect` below instead returns the samples to use.
    levelMusic(track.left, track.right);
    const bytes = mp3([track.left, track.right], 112);
    return { bytes, level: describeLevel([track.left, track.right]) };
  }
  const voice = effectVoices[asset.path];
  if (!voice) throw new Error(`no effect for ${asset.path}`);
  const samples = levelEffect(voice());
  const bytes = isWav ? wav([samples]) : mp3([samples], 96);
  return { bytes, level: describeLevel([samples]) };
}

function renderSounds() {
  for (const asset of sounds.filter((a) => selected(a.path))) {
    const { bytes, level } = encodeSound(asset);
    // The length comes from the encoded file, so it includes whatever the encoder added that the
    // header does not declare as trimmed.
    const { seconds } = asset.path.endsWith('.wav') ? wavInfo(bytes) : mp3Info(bytes);
    // Checked before `save`, so a sound of the wrong length never replaces the file already on
    // disk. `timer-9-sec.mp3`, for example, must fall within 8.95-9.05 s.
    if (seconds < asset.seconds.min || seconds > asset.seconds.max)
      throw new Error(
        `${asset.path} lasts ${seconds.toFixed(3)} s, outside ${asset.seconds.min}-${asset.seconds.max} s`,
      );
    save(asset.path, bytes);
    console.log(`${asset.path}  ${seconds.toFixed(2)} s  ${(bytes.length / 1024).toFixed(1)} KB  ${level}`);
  }
}

if (wants('images')) renderImages();
// The WebP copies have no group name of their own; they run with `images`.
if (wants('images')) renderVariants();
if (wants('vectors')) renderVectors();
if (wants('icons')) renderIcons();
if (wants('sounds')) renderSounds();
console.log(`${written} written, ${unchanged} unchanged`);
