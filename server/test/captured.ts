import type { Logger, SmsSender } from '../src/context';

/** Sign-in codes as the SMS port received them, newest last. */
export class CapturedSms implements SmsSender {
  readonly sent: { mobile: string; code: string }[] = [];
  send(mobile: string, code: string): void {
    this.sent.push({ mobile, code });
  }
  lastCode(mobile: string): string {
    const hit = this.sent.findLast((s) => s.mobile === mobile);
    if (!hit) throw new Error(`no code was sent to ${mobile}`);
    return hit.code;
  }
}

export interface LoggedLine {
  level: 'info' | 'warn' | 'error';
  message: string;
}

/** The server log kept in memory, for asserting what was (never) written. */
export class CapturedLog implements Logger {
  readonly entries: LoggedLine[] = [];
  info = (message: string) => void this.entries.push({ level: 'info', message });
  warn = (message: string) => void this.entries.push({ level: 'warn', message });
  error = (message: string) => void this.entries.push({ level: 'error', message });
  /** Every entry as one printed line, e.g. "INFO POST /auth/login 200". */
  get lines(): string[] {
    return this.entries.map((e) => `${e.level.toUpperCase()} ${e.message}`);
  }
}
