import type { PlatformPorts } from '@/core/platform/platform-ports';
import { SocketService } from '@/core/services/socket-service';
import { Locator } from '@/locator-registry';
import { setupLocator } from '@/locator';
import { RecordingAudioPlayers } from './recording-audio-players';
import { createTestPlatform } from './test-platform';

export interface TestLocatorOptions {
  /** The REST root (a test HTTP server's `url`). */
  readonly apiUrl: string;
  /** The socket root (a test socket server's `url`). */
  readonly socketUrl: string;
  /** Open the socket at once with an empty token, as the app does for a guest. */
  readonly connect?: boolean;
  readonly platform?: Partial<PlatformPorts>;
}

/** A registry filled by the app's own composition root, wired to test servers and recorders. */
export interface TestLocator {
  readonly registry: Locator;
  readonly platform: PlatformPorts;
  readonly socket: SocketService;
  readonly music: RecordingAudioPlayers;
  readonly effects: RecordingAudioPlayers;
  /** Drops the live connection (if one was ever opened). */
  disconnect(): void;
}

export function buildTestLocator(options: TestLocatorOptions): TestLocator {
  const socket = new SocketService({ url: options.socketUrl, log: () => {} });
  if (options.connect) socket.initSocket('');
  const music = new RecordingAudioPlayers();
  const effects = new RecordingAudioPlayers();
  const platform = createTestPlatform(options.platform);
  const registry = new Locator();
  setupLocator(registry, {
    apiBaseUrl: options.apiUrl,
    socket: () => socket,
    audio: { music, effects },
    platform,
  });
  return {
    registry,
    platform,
    socket,
    music,
    effects,
    disconnect: () => {
      try {
        socket.disconnect();
      } catch {
        // never connected
      }
    },
  };
}
