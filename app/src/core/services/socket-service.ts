import { io, type Socket } from 'socket.io-client';
import { apiBaseUrl } from '@/config/constants/app-config';
import { debugLog, type DebugLog } from '@/core/utils/debug-log';
import { PreferenceKeys } from './databases/preference-keys';
import { PreferenceUtils } from './databases/preference-utils';
import { fallbackEnvelope } from './socket-envelope';

/** A listener of a socket event; it receives the event's arguments as sent. */
export type SocketListener = (...args: unknown[]) => void;

/** Receives the server's answer as sent, or the fallback envelope. */
export type SocketCallback = (reply: unknown) => void;

export interface SocketServiceOptions {
  /** The backend root; the socket uses its default namespace. */
  readonly url: string;
  readonly log?: DebugLog;
}

interface RememberedListener {
  readonly event: string;
  readonly listener: SocketListener;
}

function pongFor(ping: unknown): { time?: unknown; id?: unknown } {
  if (typeof ping !== 'object' || ping === null) return {};
  const { time, id } = ping as { time?: unknown; id?: unknown };
  return { time, id };
}

/**
 * The app's one live connection to the backend. Listeners added through `on` are kept and
 * moved to the new socket whenever `initSocket` replaces it (every sign-in, registration
 * and log-out), so app-wide subscriptions such as connection state and wallet changes keep
 * receiving events for the life of the process.
 */
export class SocketService {
  private static shared: SocketService | undefined;
  private current: Socket | undefined;
  private readonly remembered: RememberedListener[] = [];
  private readonly url: string;
  private readonly log: DebugLog;

  /** The process-wide service, connected with the token stored when it is first asked for. */
  static get instance(): SocketService {
    if (!SocketService.shared) {
      const service = new SocketService({ url: apiBaseUrl });
      service.initSocket(PreferenceUtils.getString(PreferenceKeys.jwtToken));
      SocketService.shared = service;
    }
    return SocketService.shared;
  }

  constructor(options: SocketServiceOptions) {
    this.url = options.url;
    this.log = options.log ?? debugLog;
  }

  /** The current socket; there is none before the first `initSocket`. */
  get socket(): Socket {
    if (!this.current) throw new Error('SocketService.initSocket has not been called');
    return this.current;
  }

  /** Replaces the connection by a new one authorised with `token`; does not wait for it to connect. */
  initSocket(token: string): void {
    const previous = this.current;
    if (previous) {
      // Its "disconnect" reaches every listener (pending calls get their fallback), then it is dropped.
      previous.disconnect();
      previous.removeAllListeners();
      previous.io.removeAllListeners();
    }

    const socket = io(this.url, {
      transports: ['websocket'],
      // Browsers cannot set headers on a WebSocket; the server accepts the token from either.
      extraHeaders: { authorization: `Bearer ${token}` },
      auth: { token },
      forceNew: true,
    });
    this.current = socket;

    socket.on('connect', () => this.log('Connect to Socket server'));
    socket.on('connect_error', (error) => this.log(error));
    socket.io.on('reconnect', () => this.log('Socktet Server Reconnected'));
    socket.on('/test', (...args: unknown[]) => this.log('Socket test event', ...args));
    socket.on('ping', (ping: unknown) => socket.emit('pong', pongFor(ping)));
    socket.on('disconnect', () => this.log('Disconnect to Socket server'));
    for (const { event, listener } of this.remembered) socket.on(event, listener);
  }

  /**
   * Sends `event` and hands the next event of the same name to `callback`. While disconnected
   * the callback first gets the fallback envelope at once (the request still goes out when
   * the connection returns), and any later disconnect delivers the fallback again: a callback
   * may run more than once.
   */
  apiCall(event: string, payload: unknown, callback: SocketCallback): void {
    const socket = this.socket;
    try {
      if (!socket.connected) callback(fallbackEnvelope());
    } finally {
      socket.once(event, (reply: unknown) => callback(reply));
      socket.emit(event, payload);
      socket.once('disconnect', () => callback(fallbackEnvelope()));
    }
  }

  /** Sends an event that expects no answer. */
  emit(event: string, ...args: unknown[]): void {
    this.socket.emit(event, ...args);
  }

  /** Listens on the current socket and on every socket that replaces it. */
  on(event: string, listener: SocketListener): void {
    this.remembered.push({ event, listener });
    this.current?.on(event, listener);
  }

  /** Stops one earlier `on` of the same event and listener. */
  off(event: string, listener: SocketListener): void {
    const index = this.remembered.findIndex((entry) => entry.event === event && entry.listener === listener);
    if (index >= 0) this.remembered.splice(index, 1);
    this.current?.off(event, listener);
  }

  /** Disconnects; the socket stays down until `reconnect`. */
  disconnect(): void {
    this.socket.disconnect();
  }

  reconnect(): void {
    this.socket.connect();
  }
}
