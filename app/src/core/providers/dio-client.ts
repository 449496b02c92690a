import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { DioInterceptor } from './dio-interceptor';

/**
 * The one option set every API provider builds its HTTP client from. Requests always go to full
 * URLs (`apiBaseUrl` + path), so there is no base URL. The 30 s limit is the closest axios has to
 * a connect time-out: browsers expose no separate connect phase, so it bounds the whole request.
 * Any status outside 2xx rejects with an error that carries the response (axios' default).
 */
export class DioClient {
  static readonly options: Readonly<CreateAxiosDefaults> = Object.freeze({
    baseURL: '',
    timeout: 30_000,
    responseType: 'json',
    headers: Object.freeze({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      // Browsers refuse this header; the interceptor drops it there before the request leaves.
      'keep-alive': 'timeout=30, max=40',
    }),
  });

  /** A fresh client from the shared options with its own interceptor attached. */
  static create(interceptor: DioInterceptor = new DioInterceptor()): AxiosInstance {
    return interceptor.attachTo(
      axios.create({ ...DioClient.options, headers: { ...DioClient.options.headers } }),
    );
  }
}
