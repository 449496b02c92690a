/**
 * Subscribes (`subscribe` true) or unsubscribes (false) `callback` to one socket event.
 * Unsubscribing only works with the very callback that subscribed, so keep the function.
 */
export class GeneralListenParams<P = unknown> {
  constructor(
    readonly subscribe: boolean,
    readonly callback: (payload: P) => void,
  ) {}
}
