export type Reply<T> =
  | { readonly ok: true; readonly data: T }
  | { readonly ok: false; readonly status: number; readonly message: string };

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A POST to the server that waits out its restarts: a failed connection or a 5xx is tried again
 * every `everyMs` until `forMs` have passed; a 4xx is the server's answer and is returned.
 */
export async function postWithRetry<T>(
  root: string,
  path: string,
  body: unknown,
  token: string,
  forMs = 30_000,
  everyMs = 300,
): Promise<Reply<T>> {
  const deadline = Date.now() + forMs;
  let last = 'no attempt';
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${root}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(10_000),
      });
      const json = (await response.json()) as { data?: T; message?: string };
      if (response.ok) return { ok: true, data: json.data as T };
      if (response.status < 500) return { ok: false, status: response.status, message: json.message ?? '' };
      last = `${response.status} ${json.message ?? ''}`;
    } catch (error) {
      last = error instanceof Error ? error.message : String(error);
    }
    await sleep(everyMs);
  }
  return { ok: false, status: 0, message: `${path}: ${last}` };
}
