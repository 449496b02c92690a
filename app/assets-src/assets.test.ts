/*
 * Checks the asset manifest against itself, against the client's data and against the files on
 * disk, then tests the readers those checks depend on. Paths relative to the public folder are the
 * common currency: the manifest lists them, small helpers resolve them, and sets compare them in
 * both directions, so both absent and surplus files are found. The assets must be generated before
 * the run, and the SVG check needs a test environment that provides DOMParser.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { bankMarks } from './bank-list';
import { mp3Info, pngSize, wavInfo, webpSize } from './lib/inspect';
import { woffToSfnt } from './lib/woff';
import { webpCopies } from '../src/core/utils/responsive-picture';
import {
  AVATAR_COUNT,
  STICKER_COUNT,
  ballPackNames,
  budgets,
  images,
  ownedDirectories,
  pixelSize,
  responsiveVariants,
  sounds,
  vectors,
} from './manifest';

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started from.
 */
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const read = (path: string) => readFileSync(join(PUBLIC, path));

/**
 * Returns paths in the manifest's form, joined with forward slashes on every platform so they can
 * be compared as strings; join is used only to reach the disk. A folder that does not exist yields
 * an empty list, and an empty folder leaves no trace.
 */
function filesUnder(dir: string): string[] {
  const abs = join(PUBLIC, dir);
  if (!existsSync(abs)) return [];
  return readdirSync(abs).flatMap((name) => {
    const path = `${dir}/${name}`;
    return statSync(join(PUBLIC, path)).isDirectory() ? filesUnder(path) : [path];
  });
}

// Missing files are reported by their own test; here they count as empty.
const bytesOf = (paths: readonly string[]) =>
  paths.reduce((sum, p) => sum + (existsSync(join(PUBLIC, p)) ? statSync(join(PUBLIC, p)).size : 0), 0);

describe('the asset manifest', () => {
  it('names every picture the client builds a path for', () => {
    const paths = new Set(images.map((a) => a.path));
    // File numbers start at 1. Comparing the filtered list with an empty array, rather than
    // checking a count, makes a failure print the missing paths.
    const expected = [
      ...Array.from({ length: AVATAR_COUNT }, (_, i) => `assets/images/avatars/avatar_${i + 1}.png`),
      ...Array.from({ length: STICKER_COUNT }, (_, i) => `assets/images/stickers/sticker_${i + 1}.png`),
      ...ballPackNames.map((name) => `assets/images/balls/${name}.png`),
      ...bankMarks.map((bank) => `assets/images/banks/${bank.key}.png`),
    ];
    expect(expected.filter((p) => !paths.has(p))).toEqual([]);
    expect(AVATAR_COUNT).toBe(12);
    expect(STICKER_COUNT).toBeGreaterThanOrEqual(12);
    // Keys become file names, so a duplicate would make two banks share one picture; it would also
    // shrink this set below 33.
    expect(new Set(bankMarks.map((b) => b.key)).size).toBe(33);
  });

  it('offers the app exactly the WebP copies it renders', () => {
    const rendered: Record<string, number[]> = {};
    // Creates the list on the first variant of a source and appends afterwards. The comparison
    // ignores key order but not the order of widths, so both sides must list widths in the same
    // sequence.
    for (const v of responsiveVariants) (rendered[v.source] ??= []).push(v.pixelWidth);
    expect(webpCopies).toEqual(rendered);
  });

  it('lists each path once', () => {
    const all = [
      ...images.map((a) => a.path),
      ...responsiveVariants.map((v) => v.path),
      ...vectors,
      ...sounds.map((s) => s.path),
    ];
    expect(all.length).toBe(new Set(all).size);
  });
});

describe('the shipped files', () => {
  // Each row repeats the path in front of the asset so the test title can print it.
  it.each(images.map((a) => [a.path, a] as const))('%s is a PNG of its listed pixel size', (path, asset) => {
    expect(existsSync(join(PUBLIC, path)), `${path} is missing; run npm run assets`).toBe(true);
    expect(pngSize(read(path))).toEqual(pixelSize(asset));
  });

  it.each(responsiveVariants.map((v) => [v.path, v] as const))(
    '%s is a WebP copy of its picture at its listed width',
    (path, variant) => {
      expect(existsSync(join(PUBLIC, path)), `${path} is missing; run npm run assets`).toBe(true);
      const source = images.find((a) => a.path === variant.source);
      expect(source, `${variant.source} is not a listed picture`).toBeDefined();
      const size = webpSize(read(path));
      expect(size.width).toBe(variant.pixelWidth);
      // Same drawing, same proportions (within a pixel of rounding).
      const full = pixelSize(source!);
      // The expected height is scaled from the full picture. A 300 by 200 source at width 150
      // gives 100, and 99 to 101 is accepted, since an encoder may round differently.
      expect(
        Math.abs(size.height - Math.round((full.height * variant.pixelWidth) / full.width)),
      ).toBeLessThanOrEqual(1);
    },
  );

  it.each(vectors)('%s is a well-formed SVG with outlined text', (path) => {
    expect(existsSync(join(PUBLIC, path)), `${path} is missing; run npm run assets`).toBe(true);
    const doc = new DOMParser().parseFromString(read(path).toString('utf8'), 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
    // element, so that has to be looked for.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = doc.documentElement;
    expect(root.localName).toBe('svg');
    expect(root.getAttribute('viewBox')).toMatch(/^0 0 \d+(\.\d+)? \d+(\.\d+)?$/);
    // Lettering must not depend on fonts the device may not have.
    expect(doc.getElementsByTagName('text')).toHaveLength(0);
  });

  it.each(sounds.map((s) => [s.path, s] as const))('%s is valid audio of the right length', (path, sound) => {
    expect(existsSync(join(PUBLIC, path)), `${path} is missing; run npm run assets`).toBe(true);
    // Anything without the .wav ending is read as an MP3, so a third format would need its own
    // branch here.
    const info = path.endsWith('.wav') ? wavInfo(read(path)) : mp3Info(read(path));
    expect(info.rate).toBe(44100);
    expect(info.seconds).toBeGreaterThanOrEqual(sound.seconds.min);
    expect(info.seconds).toBeLessThanOrEqual(sound.seconds.max);
  });

  it('holds nothing in the asset folders that the manifest does not name', () => {
    const named = new Set([
      ...images.map((a) => a.path),
      ...responsiveVariants.map((v) => v.path),
      ...vectors,
      ...sounds.map((s) => s.path),
    ]);
    // The reverse of the existence checks: a file left behind after a rename or removal appears
    // here by name.
    const stray = ownedDirectories.flatMap(filesUnder).filter((p) => !named.has(p));
    expect(stray).toEqual([]);
  });

  it('stays within the picture and sound budgets', () => {
    const pictures = bytesOf([
      ...images.map((a) => a.path),
      ...responsiveVariants.map((v) => v.path),
      ...vectors,
    ]);
    const sound = bytesOf(sounds.map((s) => s.path));
    expect(pictures).toBeLessThanOrEqual(budgets.pictureBytes);
    expect(sound).toBeLessThanOrEqual(budgets.soundBytes);
  });
});

describe('the header readers', () => {
  // These reads run while tests are being collected, because the tables below need the buffers as
  // row data. The files must therefore exist before any test in this file can start.
  const png = read(images[0]!.path);
  const mp3 = read('assets/audio/timer-9-sec.mp3');
  const wav = read('assets/audio/click.wav');

  // Twelve bytes hold the signature and the first chunk length but no dimensions. The damaged case
  // changes only the first byte and keeps the rest, so it passes only if the signature itself is
  // checked.
  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['a truncated PNG', png.subarray(0, 12)],
    ['a PNG with a damaged signature', Buffer.concat([Buffer.from([0x88]), png.subarray(1)])],
  ])('rejects %s as a PNG', (_name, bytes) => {
    expect(() => pngSize(bytes)).toThrow();
  });

  it.each([
    ['text', Buffer.from('not audio at all')],
    ['a WAV file', wav],
  ])('rejects %s as an MP3', (_name, bytes) => {
    expect(() => mp3Info(bytes)).toThrow();
  });

  // In the usual layout the first 36 bytes hold the RIFF header and the format chunk, ending just
  // where the data chunk would begin.
  it.each([
    ['an MP3 file', mp3],
    ['a WAV cut before its data', wav.subarray(0, 36)],
  ])('rejects %s as a WAV', (_name, bytes) => {
    expect(() => wavInfo(bytes)).toThrow();
  });

  it('measures an MP3 without its encoder delay and padding', () => {
    const info = mp3Info(mp3);
    // A frame holds 1152 samples, so nine seconds, 396,900 samples, need at least 345 frames. The
    // raw total must exceed nine seconds while the reported length stays within 0.005 of it, which
    // shows the extra samples were subtracted.
    expect(info.frames * 1152).toBeGreaterThan(9 * 44100);
    expect(info.seconds).toBeCloseTo(9, 2);
  });
});

describe('woffToSfnt', () => {
  const require = createRequire(import.meta.url);
  // ES modules have no built-in require, so one is created to locate the package wherever it is
  // installed. Resolving its package.json gives the folder that holds the font files.
  const woffPath = join(
    dirname(require.resolve('@fontsource/vazirmatn/package.json')),
    'files',
    'vazirmatn-arabic-400-normal.woff',
  );

  it('unwraps the shipped font into a TrueType file with every table intact', () => {
    const woff = readFileSync(woffPath);
    const sfnt = woffToSfnt(woff);
    // The WOFF header stores the original font type at byte 4, the table count at 12 and the
    // unpacked size at 16. The output must agree with all three.
    expect(sfnt.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    const tables = sfnt.readUInt16BE(4);
    expect(tables).toBe(woff.readUInt16BE(12));
    // Table records follow a 12-byte header, 16 bytes apiece with the tag first, so the second tag
    // occupies bytes 28 to 31.
    const tags = Array.from({ length: tables }, (_, i) => sfnt.toString('latin1', 12 + i * 16, 16 + i * 16));
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'name']));
    expect(sfnt.length).toBe(woff.readUInt32BE(16));
  });

  it('refuses a file that is not WOFF', () => {
    // This is the WOFF2 signature padded to 64 bytes, longer than a 44-byte WOFF header, so
    // shortness cannot be the reason for refusal. Matching the message also rules out an unrelated
    // error.
    expect(() => woffToSfnt(Buffer.from('wOF2' + '\0'.repeat(60)))).toThrow(/WOFF/);
  });
});
