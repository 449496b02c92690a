import type { AppLifecycleState } from './lifecycle-port';

// The order a phone passes through when the app goes to the background; coming back
// walks it in reverse.
const towardsBackground: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The states between `from` (left out) and `target` (included), in the order a phone passes
 * them. A detached app counts as paused.
 */
export function lifecycleWalk(from: AppLifecycleState, target: 'resumed' | 'paused'): AppLifecycleState[] {
  const start = towardsBackground.indexOf(from === 'detached' ? 'paused' : from);
  const end = towardsBackground.indexOf(target);
  const step = end > start ? 1 : -1;
  const states: AppLifecycleState[] = [];
  for (let i = start + step; step > 0 ? i <= end : i >= end; i += step) {
    const state = towardsBackground[i];
    if (state) states.push(state);
  }
  return states;
}
