import type { Socket } from 'socket.io';
import type { Logger } from '../context';
import { Refusal, failureMessage, refusal, signInRequiredMessage, type Envelope } from './envelope';
import type { Answer, EventSender, SocketEvent } from './socket-event';

type Acknowledge = (answer: Envelope) => void;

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
  for (const event of events) {
    socket.on(event.name, (...args: unknown[]) => {
      const last = args[args.length - 1];
      const ack = typeof last === 'function' ? (last as Acknowledge) : undefined;
      if (ack) args.pop();
      const deliver = (answer: Envelope) => {
        // An answer that waited for a commit may find the caller gone; nobody is left to tell.
        if (!socket.connected) return;
        if (ack) ack(answer);
        else socket.emit(event.name, answer);
      };
      const answer = dispatch(event, sender, args[0], log);
      if (answer instanceof Promise) void answer.then(deliver);
      else deliver(answer);
    });
  }
}

function dispatch(
  event: SocketEvent,
  sender: EventSender | undefined,
  payload: unknown,
  log: Logger,
): Answer {
  const failed = (error: unknown): Envelope => {
    if (error instanceof Refusal) return refusal(error.message);
    const detail = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
    log.error(`socket event ${event.name} failed: ${detail}`);
    return refusal(failureMessage);
  };
  try {
    let answer: Answer;
    if (!event.membersOnly) answer = event.handle(sender, payload);
    else if (sender === undefined) answer = refusal(signInRequiredMessage);
    else answer = event.handle(sender, payload);
    return answer instanceof Promise ? answer.catch(failed) : answer;
  } catch (error) {
    return failed(error);
  }
}
