/*
 * Checks how a browser's user agent becomes the device identity that `getDeviceDetail` stores, and
 * that this identity survives a relaunch. A recording sink keeps the calls in order, a
 * `BrowserDeviceInfo` reads a fixed user agent, and the log is silenced. The unique id lives in
 * local storage, which is therefore emptied before each test. The second group checks the user
 * agent readers directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BrowserDeviceInfo,
  browserFromUserAgent,
  modelFromUserAgent,
} from '@/core/platform/device-info/web/browser-device-info';
import { getDeviceDetail, type DeviceDetailSink } from './get-device-detail';

const PIXEL =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
/**
 * Chrome's reduced user agent has the fixed letter K in the model's place, so "K" is the model
 * expected for it.
 */
const REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Firefox names no device model here, so the read-out is expected to give the word "Android".
 */
const FIREFOX = 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0';

class RecordingSink implements DeviceDetailSink {
  readonly calls: string[] = [];
  updateDeviceModel(model: string): void {
    this.calls.push(`model=${model}`);
  }
  updateDeviceId(id: string): void {
    this.calls.push(`id=${id}`);
  }
  updateDevicePlatform(): void {
    this.calls.push('platform');
  }
}

beforeEach(() => localStorage.clear());

describe('getDeviceDetail', () => {
  it('stores model, then "name:build" + unique id, then the platform, with the same id on every launch', async () => {
    const first = new RecordingSink();
    await getDeviceDetail(first, new BrowserDeviceInfo({ userAgent: PIXEL }), () => undefined);
    const [model, id, platform] = first.calls;
    expect(model).toBe('model=Pixel 8');
    // The unique id is a 36-character UUID that follows "chrome" directly, because
    // `getDeviceDetail` joins the build id and the unique id without a separator.
    expect(id).toMatch(/^id=web:chrome[0-9a-f-]{36}$/);
    expect(platform).toBe('platform');

    const relaunch = new RecordingSink();
    await getDeviceDetail(relaunch, new BrowserDeviceInfo({ userAgent: PIXEL }), () => undefined);
    expect(relaunch.calls).toEqual(first.calls);
  });

  it('gives another installation another id', async () => {
    const here = new RecordingSink();
    await getDeviceDetail(here, new BrowserDeviceInfo({ userAgent: PIXEL }), () => undefined);
    // Emptying local storage stands for a fresh installation: the user agent is the same, so only
    // the unique id can make the two ids differ.
    localStorage.clear();
    const elsewhere = new RecordingSink();
    await getDeviceDetail(elsewhere, new BrowserDeviceInfo({ userAgent: PIXEL }), () => undefined);
    expect(elsewhere.calls[1]).not.toBe(here.calls[1]);
  });
});

describe('user agent read-out', () => {
  // The Chrome agents also contain "Safari", so they must be recognised as Chrome first. An empty
  // agent must still give names, "web" and "browser".
  it.each([
    [PIXEL, 'Pixel 8', 'chrome'],
    [REDUCED, 'K', 'chrome'],
    [DESKTOP, 'X11', 'chrome'],
    [IPHONE, 'iPhone', 'safari'],
    [FIREFOX, 'Android', 'firefox'],
    ['', 'web', 'browser'],
  ])('%s → model %s, build %s', (userAgent, model, browser) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
    expect(browserFromUserAgent(userAgent)).toBe(browser);
  });
});
