import { useNavigator, useRoute } from '@/core/navigation';

/**
 * Wraps a tap that opens another page so that it runs only while this page is on top: the second
 * tap of a double tap lands on a page already covered and opens nothing more.
 */
export function useCurrentRouteTap(): <A extends unknown[]>(
  action: (...args: A) => void,
) => (...args: A) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (action) =>
    (...args) => {
      if (navigator.isCurrent(route)) action(...args);
    };
}
