export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface PostOptions {
  body?: unknown;
  token?: string;
  /** Send `body` as it is (a text) instead of as JSON, for malformed-body tests. */
  raw?: boolean;
}

/** POSTs to `baseUrl` + `path` the way the app does and reads the JSON answer (undefined when empty). */
export async function postJson<T>(
  baseUrl: string,
  path: string,
  options: PostOptions = {},
): Promise<Answer<T>> {
  const { body, token, raw = false } = options;
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${baseUrl}/${path.replace(/^\//, '')}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : raw ? String(body) : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: (text === '' ? undefined : JSON.parse(text)) as T,
    headers: response.headers,
  };
}
