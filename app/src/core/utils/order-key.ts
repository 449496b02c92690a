/**
 * A fresh key for one order or sale attempt. The same key goes with every retry of that attempt,
 * so a server that already carried it out answers with its first result instead of charging
 * again. Random, not counted: two phones of one player never make the same key.
 */
export function newOrderKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
