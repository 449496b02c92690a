/*
 * Builds the root-font text-scale port on the first call and returns that same instance
 * afterwards.
 */
import type { TextScalePort } from './text-scale-port';
import { RootFontTextScalePort } from './web/root-font-text-scale-port';

let port: TextScalePort | undefined;

export function defaultTextScalePort(): TextScalePort {
  port ??= new RootFontTextScalePort();
  return port;
}
