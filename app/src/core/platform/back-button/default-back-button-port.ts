/*
 * Builds the browser history back port on first request, then returns that instance.
 */
import type { BackButtonPort } from './back-button-port';
import { HistoryBackButtonPort } from './web/history-back-button-port';

let port: BackButtonPort | undefined;

export function defaultBackButtonPort(): BackButtonPort {
  port ??= new HistoryBackButtonPort();
  return port;
}
