import type { BuildInfo, DeviceInfoPort } from '../device-info';

const ID_KEY = 'device:unique-id';

export interface BrowserDeviceInfoOptions {
  readonly storage?: Storage;
  readonly userAgent?: string;
  readonly randomId?: () => string;
}

/** The model part of a phone's user agent ("Linux; Android 14; Pixel 8" → "Pixel 8"). */
export function modelFromUserAgent(userAgent: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  // Firefox names no model: "Android 14; Mobile; rv:125.0".
  if (android?.[1]) return /^(Mobile|Tablet)$/.test(android[1].trim()) ? 'Android' : android[1].trim();
  const apple = /\((iPhone|iPad|iPod|Macintosh)/.exec(userAgent);
  if (apple?.[1]) return apple[1];
  const platform = /\(([^;)]+)/.exec(userAgent);
  return platform?.[1]?.trim() || 'web';
}

/** The browser family, which stays the same across browser updates (unlike its version). */
export function browserFromUserAgent(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return 'edge';
  if (/Firefox\//.test(userAgent)) return 'firefox';
  if (/Chrome\/|Chromium\/|CriOS\//.test(userAgent)) return 'chrome';
  if (/Safari\//.test(userAgent)) return 'safari';
  return 'browser';
}

/**
 * Device identity in a browser: a random identifier created on the first launch and kept in
 * `localStorage`, so the server's device check sees the same id on every later launch.
 */
export class BrowserDeviceInfo implements DeviceInfoPort {
  private readonly storage: Storage;
  private readonly userAgent: string;
  private readonly randomId: () => string;

  constructor(options: BrowserDeviceInfoOptions = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
    this.userAgent = options.userAgent ?? globalThis.navigator?.userAgent ?? '';
    this.randomId = options.randomId ?? (() => globalThis.crypto.randomUUID());
  }

  buildInfo(): Promise<BuildInfo> {
    return Promise.resolve({
      deviceName: 'web',
      buildId: browserFromUserAgent(this.userAgent),
      model: modelFromUserAgent(this.userAgent),
    });
  }

  uniqueId(): Promise<string> {
    const stored = this.storage.getItem(ID_KEY);
    if (stored) return Promise.resolve(stored);
    const created = this.randomId();
    try {
      this.storage.setItem(ID_KEY, created);
    } catch (error) {
      // An id that cannot be kept would change on every launch and fail the server's device check.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return Promise.resolve(created);
  }
}
