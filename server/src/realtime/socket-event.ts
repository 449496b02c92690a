import type { Envelope } from './envelope';
import type { JsonText } from './json-text';

/** Who sent an event: the verified user of the socket (never a member of the payload). */
export interface EventSender {
  userId: number;
  socketId: string;
}

/** An envelope, or one written as JSON text already (a reply that is kept between calls). */
export type Reply = Envelope | JsonText;

/** A reply now, or one later (the answer waits for a commit). Every call gets exactly one. */
export type Answer = Reply | Promise<Reply>;

/**
 * One client → server request/answer event. `handle` receives the raw payload, validates it itself
 * and returns the answer; answerEvents delivers it (acknowledgement or same-named event).
 */
export type SocketEvent =
  | {
      name: string;
      /** Anonymous sockets are refused before `handle` runs. */
      membersOnly: true;
      handle(sender: EventSender, payload: unknown): Answer;
    }
  | {
      name: string;
      membersOnly: false;
      handle(sender: EventSender | undefined, payload: unknown): Answer;
    };

export function memberEvent(
  name: string,
  handle: (sender: EventSender, payload: unknown) => Answer,
): SocketEvent {
  return { name, membersOnly: true, handle };
}

export function openEvent(
  name: string,
  handle: (sender: EventSender | undefined, payload: unknown) => Answer,
): SocketEvent {
  return { name, membersOnly: false, handle };
}
