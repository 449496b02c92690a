import { z } from 'zod';

/**
 * The key a client makes for one order or withdrawal attempt and sends again when it retries
 * it; the server answers a repeat with the first result. Optional, so older clients still order
 * (once per request, as before).
 */
export const orderKeyField = z
  .string()
  .regex(/^[A-Za-z0-9_-]{8,64}$/, 'order_key must be 8 to 64 letters, digits, "-" or "_"')
  .nullish()
  .transform((key) => key ?? null);
