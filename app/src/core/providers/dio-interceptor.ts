import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import type { HomeNavigator } from './home-navigator';

export interface DioInterceptorDeps {
  /** The stored sign-in token; empty when nobody is signed in. */
  readToken: () => string;
  /** The router to send home on a rejected session; absent before the UI is up. */
  navigator: () => HomeNavigator | undefined;
}

const rejectedSessionStatuses = new Set([401, 403]);

// A router that keeps claiming it can pop would otherwise spin the event loop for ever.
const maxPops = 256;

/**
 * Sets the headers every request needs and sends the app home when the server rejects the
 * session. The rejected request still fails to its caller, so nobody is left waiting.
 */
export class DioInterceptor {
  private readonly deps: DioInterceptorDeps;

  constructor(deps: Partial<DioInterceptorDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('Content-Type', 'application/json');
    config.headers.set('Accept', 'application/json');
    config.headers.set('Authorization', `Bearer ${this.deps.readToken()}`);
    if (!sendsThroughNodeHttp(config)) config.headers.delete('keep-alive');
    return config;
  };

  readonly onError = (error: unknown): Promise<never> => {
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    if (status !== undefined && rejectedSessionStatuses.has(status)) this.sendHome();
    return Promise.reject(error);
  };

  attachTo(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(undefined, this.onError);
    return client;
  }

  private sendHome(): void {
    const navigator = this.deps.navigator();
    if (navigator === undefined) return;
    try {
      for (let pops = 0; pops < maxPops && navigator.canPop(); pops++) navigator.pop();
      // The promise settles when "main" itself leaves the stack; nobody here waits for that.
      void Promise.resolve(navigator.replaceNamed('main')).catch(() => undefined);
    } catch {
      // Navigation trouble must not change what the caller of the request receives.
    }
  }
}

/**
 * Browsers (XHR and fetch) refuse to send a "keep-alive" header and log every attempt, so it only
 * goes out when axios talks through Node's own http module.
 */
function sendsThroughNodeHttp(config: InternalAxiosRequestConfig): boolean {
  try {
    const adapter: unknown = axios.getAdapter(config.adapter ?? axios.defaults.adapter, config);
    return (adapter as { adapterName?: unknown }).adapterName === 'http';
  } catch {
    return false;
  }
}

let navigatorSource: () => HomeNavigator | undefined = () => undefined;

/** Lets the app shell hand its router to every interceptor, including those already built. */
export function setHomeNavigator(source: () => HomeNavigator | undefined): void {
  navigatorSource = source;
}

const defaultDeps: DioInterceptorDeps = {
  readToken: () => PreferenceUtils.getString(PreferenceKeys.jwtToken),
  navigator: () => navigatorSource(),
};
