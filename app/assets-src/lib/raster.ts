import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { fontFiles, TEXT_FONT } from './fonts';

function resvg(svg: string, widthPx?: number) {
  return new Resvg(svg, {
    fitTo: widthPx ? { mode: 'width', value: widthPx } : { mode: 'original' },
    font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: TEXT_FONT },
  });
}

/** Renders an SVG document to a full-colour PNG `widthPx` pixels wide. */
export function renderPng(svg: string, widthPx: number): Buffer {
  return resvg(svg, widthPx).render().asPng();
}

/**
 * The same document with every text turned into outlines, so a vector file shows
 * its lettering the same in any browser, whatever fonts the device has.
 */
export function outlineText(svg: string): string {
  return resvg(svg).toString();
}

/**
 * Reduces a PNG to a dithered 256-colour palette. Our flat art loses nothing
 * visible and shrinks to a quarter or less.
 */
export function quantize(png: Buffer): Buffer {
  const run = spawnSync('pngquant', ['256', '--speed', '1', '--strip', '--skip-if-larger', '-'], {
    input: png,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error) throw new Error(`pngquant is needed to compress the pictures (apt-get install pngquant)`);
  // 98 and 99: the palette would be larger or worse than the original, keep the original.
  if (run.status === 98 || run.status === 99) return png;
  if (run.status !== 0) throw new Error(`pngquant failed: ${run.stderr.toString()}`);
  return run.stdout;
}

export type WebpMode = 'lossless' | 'lossy';

/**
 * Encodes a PNG as WebP. Flat art with lettering compresses best losslessly from its palette
 * PNG; soft gradients (backgrounds) best lossy, where the eye sees no difference.
 */
export function encodeWebp(png: Buffer, mode: WebpMode): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'webp-'));
  try {
    const input = join(dir, 'in.png');
    const output = join(dir, 'out.webp');
    writeFileSync(input, mode === 'lossless' ? quantize(png) : png);
    const quality = mode === 'lossless' ? ['-lossless', '-z', '9'] : ['-q', '82', '-m', '6'];
    // No metadata, so a re-run writes the same bytes.
    const run = spawnSync('cwebp', ['-quiet', ...quality, '-metadata', 'none', input, '-o', output]);
    if (run.error) throw new Error('cwebp is needed to encode the WebP copies (apt-get install webp)');
    if (run.status !== 0) throw new Error(`cwebp failed: ${run.stderr.toString()}`);
    return readFileSync(output);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
