import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { messages } from './messages';
import { HttpRefusal } from './refusal';

/**
 * The request body checked against `schema`. A body that is not a JSON object is refused with 400, one
 * that does not fit with 422, each with a Persian message; nothing has run yet, so nothing changes.
 */
export function parseBody<S extends z.ZodType>(request: FastifyRequest, schema: S): z.output<S> {
  // No body at all reads as {}; a JSON null or any other non-object is refused.
  const body: unknown = request.body === undefined ? {} : request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpRefusal(400, messages.badRequest);
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new HttpRefusal(422, messages.invalidInput);
  return parsed.data;
}

/** A whole number sent as a JSON number or as its decimal text, within [min, max]. */
export function intField(min = 0, max = Number.MAX_SAFE_INTEGER) {
  return z
    .union([
      z.number().int(),
      z
        .string()
        .regex(/^-?\d{1,16}$/)
        .transform(Number),
    ])
    .pipe(z.number().int().min(min).max(max));
}

/** A page number of a paged list, from 1. */
export const pageField = intField(1, 100_000);

/** Text with a length limit, so no one stores megabytes through a name field. */
export const textField = (max: number) => z.string().max(max);
