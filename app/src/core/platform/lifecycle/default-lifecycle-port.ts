/*
 * Creates the page lifecycle port on first use and shares it, so listeners follow one state.
 */
import type { LifecyclePort } from './lifecycle-port';
import { PageLifecyclePort } from './web/page-lifecycle-port';

let port: LifecyclePort | undefined;

export function defaultLifecyclePort(): LifecyclePort {
  port ??= new PageLifecyclePort();
  return port;
}
