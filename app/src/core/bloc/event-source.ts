/**
 * A subscription to something that produces items over time (socket events, a platform
 * stream, a timer): it starts delivering on the call and stops when the returned function
 * is called. A source that can run out calls `end`; most never do.
 */
export type EventSource<T> = (onItem: (item: T) => void, end: () => void) => () => void;
