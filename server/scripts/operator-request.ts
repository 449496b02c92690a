// What the operator commands share: they ask the running server, which applies the change and
// tells the player's open app at once.
import { existsSync, readFileSync } from 'node:fs';
import { defaultDataDir, operatorTokenFile } from '../src/config';
import { operatorTokenHeader } from '../src/wallet/operator-routes';

function operatorToken(): string {
  const fromEnv = process.env.OPERATOR_TOKEN?.trim();
  if (fromEnv) return fromEnv;
  const file = operatorTokenFile(process.env.DATA_DIR ?? defaultDataDir);
  if (!existsSync(file)) {
    console.error(
      `no operator token: set OPERATOR_TOKEN as the server has it, or DATA_DIR to its data folder`,
    );
    process.exit(1);
  }
  return readFileSync(file, 'utf8').trim();
}

function serverUrl(): string {
  const url = process.env.SERVER_URL?.trim() || `http://127.0.0.1:${process.env.PORT?.trim() || '8080'}`;
  return url.replace(/\/+$/, '');
}

/** POSTs to an operator endpoint; prints the server's refusal and exits non-zero on any failure. */
export async function operatorRequest<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const url = `${serverUrl()}/${path}`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [operatorTokenHeader]: operatorToken() },
      body: JSON.stringify(body),
    });
  } catch (error) {
    const cause =
      error instanceof Error && error.cause instanceof Error ? error.cause.message : String(error);
    console.error(
      `the server at ${serverUrl()} did not answer (${cause}); is it running? (SERVER_URL or PORT)`,
    );
    process.exit(1);
  }
  const answer = (await response.json().catch(() => ({}))) as { data?: T; message?: string };
  if (!response.ok || answer.data === undefined) {
    console.error(`refused (${response.status}): ${answer.message ?? 'no message'}`);
    process.exit(1);
  }
  return answer.data;
}

/** A whole number from a command-line argument, or undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (!text || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
