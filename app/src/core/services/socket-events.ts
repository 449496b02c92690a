import type { FallbackEnvelope } from './socket-envelope';

/**
 * The events of one socket protocol, in three maps:
 * - `listen`: what reaches listeners (from the server, or from the client library for
 *   "connect" and "disconnect"): event name → the listener's arguments;
 * - `calls`: requests the server answers: event name → request payload and reply;
 * - `emits`: requests nobody answers: event name → the emitted arguments.
 * `SocketService` accepts only names and payloads its map declares.
 */
export interface SocketEventMap {
  readonly listen: Record<string, readonly unknown[]>;
  readonly calls: Record<string, { readonly payload: unknown; readonly reply: unknown }>;
  readonly emits: Record<string, readonly unknown[]>;
}

export type ListenEvent<M extends SocketEventMap> = keyof M['listen'] & string;
export type CallEvent<M extends SocketEventMap> = keyof M['calls'] & string;
export type EmitEvent<M extends SocketEventMap> = keyof M['emits'] & string;

export type ListenerOf<M extends SocketEventMap, K extends ListenEvent<M>> = (...args: M['listen'][K]) => void;
export type PayloadOf<M extends SocketEventMap, K extends CallEvent<M>> = M['calls'][K]['payload'];
/** What a call's callback receives: the server's reply as sent, or the fallback envelope. */
export type ReplyOf<M extends SocketEventMap, K extends CallEvent<M>> = M['calls'][K]['reply'] | FallbackEnvelope;

/** The hints a player can buy during a game. */
export type GameHint = '50-50' | 'double-choice' | 'correct-answer';

/**
 * Everything a peer sends is `unknown` here on purpose: payloads and replies are decoded by
 * the repository that asked for them (the records' `fromJson`), never trusted as typed.
 */
export type AppSocketEvents = {
  readonly listen: {
    readonly connect: [];
    /** The reason as the client library gives it ("io server disconnect", "transport close", …). */
    readonly disconnect: [reason: string];
    readonly '/test': unknown[];
    readonly ping: [ping: unknown];
    /** {type: "coin" | "score" | "ball", value: integer or its text} */
    readonly '/wallet/increase': [payload: unknown];
    /** {action, data} */
    readonly '/lobby/changed': [payload: unknown];
    /** One answer of another player. */
    readonly '/game/player/answered': [payload: unknown];
    /** {game_id, player_id, sticker} */
    readonly '/game/player/sticker': [payload: unknown];
  };
  readonly calls: {
    readonly online: { readonly payload: Readonly<Record<string, never>>; readonly reply: unknown };
    readonly offline: { readonly payload: Readonly<Record<string, never>>; readonly reply: unknown };
    /** `data` is the JSON text of the answers' list. */
    readonly '/game/set-answer': { readonly payload: { readonly data: string }; readonly reply: unknown };
    /** `question_id` names the question the hint is for; a peer that does not know it ignores it. */
    readonly '/game/buy-hint': {
      readonly payload: { readonly hint: GameHint; readonly question_id?: number };
      readonly reply: unknown;
    };
    readonly '/game/get-answers': { readonly payload: { readonly id: number }; readonly reply: unknown };
  };
  readonly emits: {
    readonly pong: [pong: { readonly time: unknown; readonly id: unknown }];
    readonly '/lobby/leave': [];
  };
};
