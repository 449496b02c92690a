import type { PlatformPorts } from '@/core/platform/platform-ports';
import { createWebPlatform } from '@/core/platform/web/create-web-platform';
import { RecordingAudioPlayers } from './recording-audio-players';
import { createTestSqliteDriver } from './sql-js-test-driver';

/**
 * The browser's real ports over the test page (jsdom), with SQLite loaded from node_modules
 * into a store of its own and sound recorded (jsdom has no audio output). `overrides`
 * replaces single ports, for a test that must drive one by hand.
 */
export function createTestPlatform(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  return {
    ...createWebPlatform(window, {
      sqlite: createTestSqliteDriver().driver,
      audioPlayers: new RecordingAudioPlayers(),
    }),
    ...overrides,
  };
}
