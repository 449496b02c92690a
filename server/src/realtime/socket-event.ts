import type { Envelope } from './envelope';

/** Who sent an event: the verified user of the socket (never a member of the payload). */
export interface EventSender {
  userId: number;
  socketId: string;
}

/**
 * One client → server event. `handle` receives the raw payload, validates it itself and answers
 * with an envelope; `undefined` means the event has no answer of its own.
 */
export type SocketEvent =
  | {
      name: string;
      /** Anonymous sockets are refused before `handle` runs. */
      membersOnly: true;
      handle(sender: EventSender, payload: unknown): Envelope | undefined;
    }
  | {
      name: string;
      membersOnly: false;
      handle(sender: EventSender | undefined, payload: unknown): Envelope | undefined;
    };

export function memberEvent(
  name: string,
  handle: (sender: EventSender, payload: unknown) => Envelope | undefined,
): SocketEvent {
  return { name, membersOnly: true, handle };
}

export function openEvent(
  name: string,
  handle: (sender: EventSender | undefined, payload: unknown) => Envelope | undefined,
): SocketEvent {
  return { name, membersOnly: false, handle };
}
