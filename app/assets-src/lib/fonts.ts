import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { woffToSfnt } from './woff';

/** Families the pictures may name in `font-family`; the app ships both. */
export const TEXT_FONT = 'Vazirmatn';
export const DISPLAY_FONT = 'Lalezar';

const faces = [
  ['@fontsource/vazirmatn', 'vazirmatn', ['400', '700', '800', '900']],
  ['@fontsource/lalezar', 'lalezar', ['400']],
] as const;

let cached: string[] | undefined;

/**
 * Plain font files for the renderer, unwrapped from the WOFF files the app ships
 * (the Arabic-script and Latin subsets of each weight), written once per run to a
 * temporary directory.
 */
export function fontFiles(): string[] {
  if (cached) return cached;
  const require = createRequire(import.meta.url);
  const out = join(tmpdir(), 'app-asset-fonts');
  mkdirSync(out, { recursive: true });
  cached = faces.flatMap(([pkg, stem, weights]) => {
    const dir = join(dirname(require.resolve(`${pkg}/package.json`)), 'files');
    return weights.flatMap((weight) =>
      ['arabic', 'latin'].map((subset) => {
        const file = `${stem}-${subset}-${weight}-normal`;
        const target = join(out, `${file}.ttf`);
        writeFileSync(target, woffToSfnt(readFileSync(join(dir, `${file}.woff`))));
        return target;
      }),
    );
  });
  return cached;
}
