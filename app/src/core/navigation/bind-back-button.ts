import type { BackButtonPort } from '@/core/platform/back-button/back-button-port';
import type { StackNavigator } from './stack-navigator';

/**
 * Hands the system back to the navigator, leaves the app when the navigator has nothing
 * to pop, and keeps the platform's address bar on the top page. Returns the unbinding.
 */
export function bindBackButton(navigator: StackNavigator, port: BackButtonPort): () => void {
  const stopListening = port.listen(() => {
    if (!navigator.handleBack()) port.exit();
  });
  let shown = '';
  const show = () => {
    const location = navigator.topPage?.settings.location ?? '';
    if (location === '' || location === shown) return;
    shown = location;
    port.showLocation(location);
  };
  show();
  const stopWatching = navigator.subscribe(show);
  return () => {
    stopListening();
    stopWatching();
  };
}
