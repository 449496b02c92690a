import type { Logger, SmsSender } from '../context';

/** Marks the one log line that may carry a sign-in code. */
export const smsLogMarker = '[stand-in SMS]';

/**
 * The local stand-in for an SMS gateway: it writes each code to the server log on one marked line, so
 * whoever runs the server locally can sign in with any number.
 */
export function logSmsSender(log: Logger): SmsSender {
  return {
    send(mobile, code) {
      log.info(`${smsLogMarker} to ${mobile}: your sign-in code is ${code}`);
    },
  };
}
