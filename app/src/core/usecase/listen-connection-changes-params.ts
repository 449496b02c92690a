/** Subscribes to (or, with the same two callbacks, unsubscribes from) the socket's connection changes. */
export class ListenConnectionChangesParams {
  constructor(
    readonly subscribe: boolean,
    readonly onConnected: () => void,
    readonly onDisconnected: () => void,
  ) {}
}
