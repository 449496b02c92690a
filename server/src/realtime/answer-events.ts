import type { Socket } from 'socket.io';
import type { Logger } from '../context';
import { Refusal, failureMessage, refusal, signInRequiredMessage, type Envelope } from './envelope';
import type { Answer, EventSender, Reply, SocketEvent } from './socket-event';
import { emitTo } from './socket-writer';

type Acknowledge = (answer: Reply) => void;

/**
 * Listens for each request/answer event on the socket and sends exactly one answer per call: to the
 * acknowledgement function when the client passed one, otherwise as an event of the same name (the
 * form the app's calls listen for).
 */
export function answerEvents(
  socket: Socket,
  events: readonly SocketEvent[],
  sender: EventSender | undefined,
  log: Logger,
): void {
  // Every answer of every player passes here: nothing in it is built per call that need not be.
  for (const event of events) {
    socket.on(event.name, (...args: unknown[]) => {
      const last = args[args.length - 1];
      const ack = typeof last === 'function' ? (last as Acknowledge) : undefined;
      if (ack) args.pop();
      const answer = dispatch(event, sender, args[0], log);
      if (answer instanceof Promise) void answer.then((later) => deliver(socket, event.name, ack, later));
      else deliver(socket, event.name, ack, answer);
    });
  }
}

function deliver(socket: Socket, name: string, ack: Acknowledge | undefined, answer: Reply): void {
  // An answer that waited for a commit may find the caller gone; nobody is left to tell.
  if (!socket.connected) return;
  if (ack) ack(answer);
  else emitTo(socket, name, answer);
}

function dispatch(
  event: SocketEvent,
  sender: EventSender | undefined,
  payload: unknown,
  log: Logger,
): Answer {
  try {
    let answer: Answer;
    if (!event.membersOnly) answer = event.handle(sender, payload);
    else if (sender === undefined) answer = refusal(signInRequiredMessage);
    else answer = event.handle(sender, payload);
    return answer instanceof Promise ? answer.catch((error: unknown) => failed(event, log, error)) : answer;
  } catch (error) {
    return failed(event, log, error);
  }
}

function failed(event: SocketEvent, log: Logger, error: unknown): Envelope {
  if (error instanceof Refusal) return refusal(error.message);
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
  log.error(`socket event ${event.name} failed: ${detail}`);
  return refusal(failureMessage);
}
