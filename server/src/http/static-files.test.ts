/*
 * Runs a bare Fastify app with just the picture route over a temporary folder, then asks for files
 * that should and should not be served. The folder is filled before the app listens, and is
 * deleted after the app has closed.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { registerPictureFolder } from './static-files';

let app: FastifyInstance;
let url: string;
let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'pictures-'));
  const dir = join(root, 'pictures');
  // Lies one level above the served folder and has an allowed extension, so a 200 for it would
  // mean a request had left the folder.
  writeFileSync(join(root, 'secret.png'), 'outside');
  await import('node:fs/promises').then((fs) => fs.mkdir(dir));
  writeFileSync(join(dir, 'q-1.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'q-2.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dir, 'notes.txt'), 'not a picture');
  app = Fastify();
  registerPictureFolder(app, '/question-images', dir);
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

// `%2F` keeps the dots and the slash inside one path segment, so `fetch` does not resolve them
// away; the route sees `../secret.png`, which fails the file-name pattern on its first dot.
it.each([
  ['q-1.png', 200, 'image/png'],
  ['q-2.svg', 200, 'image/svg+xml'],
  ['notes.txt', 404, undefined],
  ['missing.png', 404, undefined],
  ['..%2Fsecret.png', 404, undefined],
  ['.%2E%2Fsecret.png', 404, undefined],
])('/question-images/%s → %i', async (file, status, type) => {
  const r = await fetch(`${url}/question-images/${file}`);
  expect(r.status).toBe(status);
  if (type) {
    expect(r.headers.get('content-type')).toBe(type);
    expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
  }
});
