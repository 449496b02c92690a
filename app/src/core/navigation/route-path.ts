/**
 * Paths of the route table: literal segments and ":name" parameters, for example
 * "/profile/:id". Parameter values are URI-encoded in locations.
 */
export class RoutePath {
  readonly #segments: readonly ({ literal: string } | { param: string })[];
  readonly parameterNames: readonly string[];

  constructor(readonly pattern: string) {
    if (!pattern.startsWith('/')) throw new Error(`A route path starts with "/": ${pattern}`);
    const segments = splitPath(pattern).map((part): { literal: string } | { param: string } =>
      part.startsWith(':') ? { param: part.slice(1) } : { literal: part },
    );
    this.#segments = segments;
    this.parameterNames = segments.flatMap((s) => ('param' in s ? [s.param] : []));
  }

  /** The path parameters when `path` (without query) fits the pattern, else `null`. */
  match(path: string): Record<string, string> | null {
    const parts = splitPath(path);
    if (parts.length !== this.#segments.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const segment = this.#segments[i];
      const part = parts[i];
      if (segment === undefined || part === undefined) return null;
      if ('param' in segment) {
        const value = safeDecode(part);
        if (value === null || value === '') return null;
        params[segment.param] = value;
      } else if (segment.literal !== part) {
        return null;
      }
    }
    return params;
  }

  /** The path with `params` filled in; every parameter must be given. */
  build(params: Readonly<Record<string, string>>): string {
    const parts = this.#segments.map((segment) => {
      if (!('param' in segment)) return segment.literal;
      const value = params[segment.param];
      if (value === undefined || value === '') {
        throw new Error(`Missing path parameter "${segment.param}" for ${this.pattern}`);
      }
      return encodeURIComponent(value);
    });
    return `/${parts.join('/')}`;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function safeDecode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** Splits "/a/b?x=1" into its path and its query parameters. */
export function parseLocation(location: string): { path: string; query: Record<string, string> } {
  const url = new URL(location, 'http://app.invalid');
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

export function withQuery(path: string, query: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}
