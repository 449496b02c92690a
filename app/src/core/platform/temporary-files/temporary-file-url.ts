import type { TemporaryFiles } from './temporary-files';

/**
 * An address a picture element can show for a temporary file, or `undefined` when the file is
 * absent or empty (the caller then falls back to the picture's own address). The caller revokes
 * the address with `URL.revokeObjectURL` once it no longer shows it.
 */
export async function temporaryFileUrl(
  files: TemporaryFiles,
  path: string | undefined,
  type = 'image/png',
): Promise<string | undefined> {
  if (path === undefined || path === '') return undefined;
  const bytes = await files.read(path).catch(() => undefined);
  if (bytes === undefined || bytes.length === 0) return undefined;
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}
