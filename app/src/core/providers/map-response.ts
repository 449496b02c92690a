import axios, { type AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '@/core/common/entities/json-readers';
import { ApiFailure } from '@/core/errors/api-failure';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { err, ok, type Result } from '@/core/utils/result';

export interface MapResponseOptions {
  /** The endpoint treats 201 as a success too (decoded like a 200). */
  readonly allow201?: boolean;
}

/**
 * Turns one API call into a `Result`; never throws. `decode` receives the whole body of a 200
 * (or an allowed 201) with that status, and may throw — a `DecodeError` or anything else becomes a failure with
 * the error's description and status 500. Every other outcome becomes an `ApiFailure`:
 * - another 2xx: the body's "message" and that status;
 * - an error response with a JSON object body: its "message" and its status;
 * - an error response with any other body (an HTML error page, say), or no response at all
 *   (refused, time-out, offline): `connectionErrorMessage` and 500.
 */
export function mapResponse<T>(
  call: () => Promise<AxiosResponse>,
  decode: (body: JsonObject, status: number) => T,
  options: MapResponseOptions = {},
): Promise<Result<T>> {
  return settle(call, options, (body, status) =>
    isJsonObject(body) ? ok(decode(body, status)) : err(connectionFailure()),
  );
}

/** For endpoints whose 200 carries nothing the caller needs: the body is not looked at. */
export function mapNothing(
  call: () => Promise<AxiosResponse>,
  options: MapResponseOptions = {},
): Promise<Result<void>> {
  return settle(call, options, () => ok());
}

async function settle<T>(
  call: () => Promise<AxiosResponse>,
  options: MapResponseOptions,
  onSuccess: (body: unknown, status: number) => Result<T>,
): Promise<Result<T>> {
  let response: AxiosResponse;
  try {
    response = await call();
  } catch (error) {
    return err(failureOfRejection(error));
  }
  const { status, data } = response;
  const succeeded = status === 200 || (status === 201 && options.allow201 === true);
  if (!succeeded) return err(failureOfBody(data, status));
  try {
    return onSuccess(data, status);
  } catch (error) {
    return err(new ApiFailure(describe(error), 500));
  }
}

function failureOfRejection(error: unknown): ApiFailure {
  if (!axios.isAxiosError(error)) return new ApiFailure(describe(error), 500);
  const response = error.response;
  if (response === undefined || !response.status) return connectionFailure();
  return failureOfBody(response.data, response.status);
}

function failureOfBody(body: unknown, status: number): ApiFailure {
  // Anything but a JSON object is a page from something other than our API (a proxy, a gateway).
  if (!isJsonObject(body)) return connectionFailure();
  const message = body['message'];
  return new ApiFailure(typeof message === 'string' ? message : '', status);
}

function connectionFailure(): ApiFailure {
  return new ApiFailure(connectionErrorMessage, 500);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
