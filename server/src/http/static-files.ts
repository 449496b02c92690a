import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { messages } from './messages';

const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

// A bare file name with a known picture extension: no folders, so a request cannot leave `dir`.
const fileName = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}\.(png|jpe?g|webp|svg)$/;

/** Serves the pictures of one folder under `prefix`/<file>, read-only, cacheable. */
export function registerPictureFolder(app: FastifyInstance, prefix: string, dir: string): void {
  app.get<{ Params: { file: string } }>(`${prefix}/:file`, async (request, reply) => {
    const { file } = request.params;
    const match = fileName.exec(file);
    const type = match ? contentTypes[match[1]!.toLowerCase()] : undefined;
    if (!match || !type || file.includes('..')) return reply.code(404).send({ message: messages.notFound });
    const path = join(dir, file);
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) return reply.code(404).send({ message: messages.notFound });
    return (
      reply
        .header('content-type', type)
        .header('content-length', info.size)
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        // Pictures only: an SVG opened on its own must not run script.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(createReadStream(path))
    );
  });
}
