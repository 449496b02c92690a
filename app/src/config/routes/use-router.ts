import { useNamedRouter } from '@/core/navigation';
import type { AppRouterApi } from './app-route-map';

/**
 * The router of the tree the calling screen lives in, typed by the route table. Screens
 * navigate through it; the navigator key is for code outside the tree (the HTTP interceptor,
 * deep links).
 */
export function useRouter(): AppRouterApi {
  return useNamedRouter();
}
