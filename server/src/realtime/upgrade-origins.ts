import type { IncomingMessage } from 'node:http';

/**
 * Engine.IO's `allowRequest` for these origins. CORS does not cover WebSocket upgrades, so a
 * foreign page is turned away here; clients that are not browsers send no Origin and are let through.
 */
export function upgradeOrigins(
  origins: readonly string[],
): (req: IncomingMessage, done: (error: string | null, ok: boolean) => void) => void {
  const allowed = new Set(origins);
  return (req, done) => {
    const origin = req.headers.origin;
    done(null, origin === undefined || allowed.has('*') || allowed.has(origin));
  };
}
