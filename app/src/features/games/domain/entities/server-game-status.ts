/**
 * The game's state as the server last reported it: still being played, played to its end, or
 * void (the server could not run it to its end; every fee is refunded). Unknown until a reply
 * carries it: a server that does not report it leaves it unknown.
 */
export type ServerGameStatus = 'unknown' | 'running' | 'ended' | 'void';
