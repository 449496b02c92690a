/*
 * Prefixes each message with its UTC time in ISO form and a level padded to five characters,
 * keeping columns aligned.
 */
import type { Logger } from '../context';

/** Plain timestamped lines on stdout and stderr. */
export function consoleLogger(): Logger {
  const line = (level: string, message: string) => `${new Date().toISOString()} ${level} ${message}`;
  return {
    info: (m) => console.log(line('INFO ', m)),
    warn: (m) => console.warn(line('WARN ', m)),
    error: (m) => console.error(line('ERROR', m)),
  };
}
