import { io, type Socket } from 'socket.io-client';
import type { EventSource } from '@/core/bloc/event-source';
import { apiBaseUrl } from '@/config/constants/app-config';
import { debugLog, type DebugLog } from '@/core/utils/debug-log';
import { PreferenceKeys } from './databases/preference-keys';
import { PreferenceUtils } from './databases/preference-utils';
import { SocketCalls } from './socket-calls';
import type {
  AppSocketEvents,
  CallEvent,
  EmitEvent,
  ListenEvent,
  ListenerOf,
  PayloadOf,
  ReplyOf,
  SocketEventMap,
} from './socket-events';
import { SocketReconnection } from './socket-reconnection';

/** A listener of a socket event as the socket library holds it. */
type AnyListener = (...args: unknown[]) => void;

export interface SocketServiceOptions {
  /** The backend root; the socket uses its default namespace. */
  readonly url: string;
  readonly log?: DebugLog;
  /**
   * The first and the longest wait before reconnecting, in milliseconds; the socket
   * library's defaults (1 s and 5 s) when not given. Tests shorten them.
   */
  readonly reconnectionDelay?: number;
  readonly reconnectionDelayMax?: number;
}

interface RememberedListener {
  readonly event: string;
  readonly listener: AnyListener;
}

function pongFor(ping: unknown): { time: unknown; id: unknown } {
  if (typeof ping !== 'object' || ping === null) return { time: undefined, id: undefined };
  const { time, id } = ping as { time?: unknown; id?: unknown };
  return { time, id };
}

/**
 * The app's one live connection to the backend. Listeners added through `on` are kept and
 * moved to the new socket whenever `initSocket` replaces it (every sign-in, registration
 * and log-out), so app-wide subscriptions such as connection state and wallet changes keep
 * receiving events for the life of the process. The event names and payloads it accepts are
 * those of its event map (`AppSocketEvents` for the app).
 */
export class SocketService<M extends SocketEventMap = AppSocketEvents> {
  private static shared: SocketService | undefined;
  private current: Socket | undefined;
  private calls: SocketCalls | undefined;
  private reconnection: SocketReconnection | undefined;
  private readonly remembered: RememberedListener[] = [];
  private readonly url: string;
  private readonly log: DebugLog;
  private readonly delays: Pick<SocketServiceOptions, 'reconnectionDelay' | 'reconnectionDelayMax'>;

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
    this.delays = {
      ...(options.reconnectionDelay === undefined ? {} : { reconnectionDelay: options.reconnectionDelay }),
      ...(options.reconnectionDelayMax === undefined ? {} : { reconnectionDelayMax: options.reconnectionDelayMax }),
    };
  }

  /** The current socket; there is none before the first `initSocket`. */
  get socket(): Socket {
    if (!this.current) throw new Error('SocketService.initSocket has not been called');
    return this.current;
  }

  /** Replaces the connection by a new one authorised with `token`; does not wait for it to connect. */
  initSocket(token: string): void {
    const previous = this.current;
    this.reconnection?.stop();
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
      ...this.delays,
    });
    this.current = socket;

    socket.on('connect', () => this.log('Connect to Socket server'));
    socket.on('connect_error', (error) => this.log(error));
    socket.io.on('reconnect', () => this.log('Socktet Server Reconnected'));
    socket.on('/test', (...args: unknown[]) => this.log('Socket test event', ...args));
    socket.on('ping', (ping: unknown) => socket.emit('pong', pongFor(ping)));
    socket.on('disconnect', () => this.log('Disconnect to Socket server'));
    this.calls = new SocketCalls(socket, (error) => this.log('Socket call callback failed', error));
    this.reconnection = new SocketReconnection(socket);
    for (const { event, listener } of this.remembered) socket.on(event, listener);
  }

  /**
   * Sends `event` and hands its answer to `callback`, exactly once: the server's answer
   * (through the acknowledgement or the next event of the same name, whichever comes
   * first; same-name answers go to the calls of that name in the order they were made), or
   * the fallback envelope when the connection drops first. While disconnected the callback
   * gets the fallback at once; the request still goes out when the connection returns, and
   * its late answer reaches nobody.
   */
  apiCall<K extends CallEvent<M>>(event: K, payload: PayloadOf<M, K>, callback: (reply: ReplyOf<M, K>) => void): void {
    const socket = this.socket;
    const calls = this.calls;
    if (!calls || socket !== this.current) throw new Error('SocketService.initSocket has not been called');
    calls.call(event, payload, callback as (reply: unknown) => void);
  }

  /** `apiCall` as a promise: resolves with the answer or the fallback envelope, never rejects. */
  apiCallAsync<K extends CallEvent<M>>(event: K, payload: PayloadOf<M, K>): Promise<ReplyOf<M, K>> {
    return new Promise((resolve) => this.apiCall(event, payload, resolve));
  }

  /** Sends an event that expects no answer. */
  emit<K extends EmitEvent<M>>(event: K, ...args: M['emits'][K]): void {
    this.socket.emit(event, ...args);
  }

  /** Listens on the current socket and on every socket that replaces it. */
  on<K extends ListenEvent<M>>(event: K, listener: ListenerOf<M, K>): void {
    const held = listener as unknown as AnyListener;
    this.remembered.push({ event, listener: held });
    this.current?.on(event as string, held);
  }

  /** Stops one earlier `on` of the same event and listener. */
  off<K extends ListenEvent<M>>(event: K, listener: ListenerOf<M, K>): void {
    const held = listener as unknown as AnyListener;
    const index = this.remembered.findIndex((entry) => entry.event === event && entry.listener === held);
    if (index >= 0) this.remembered.splice(index, 1);
    this.current?.off(event as string, held);
  }

  /**
   * The events of one name as a source for `emit.forEach`: each item is the event's first
   * argument; subscribing is `on`, ending is `off`, so it survives a replaced socket too.
   */
  source<K extends ListenEvent<M>>(event: K): EventSource<M['listen'][K][0]> {
    return (onItem) => {
      const listener = ((...args: M['listen'][K]) => onItem(args[0])) as ListenerOf<M, K>;
      this.on(event, listener);
      return () => this.off(event, listener);
    };
  }

  /** Disconnects; the socket stays down until `reconnect`. */
  disconnect(): void {
    this.reconnection?.cancel();
    this.socket.disconnect();
  }

  reconnect(): void {
    this.socket.connect();
  }
}
