/*
 * Exercises the ports that wrap one device feature each, using small hand-written plugin fakes.
 * Many fakes read a variable of the test, such as the identifier, a refusal flag or the preferred
 * zoom, so a test can change the system's answer halfway while keeping the same port and its
 * state. Most cases pair a normal answer with a refused or unusable one, and check whether the
 * port then rejects, returns false or falls back to an empty value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { FakePluginListeners, settle } from '@/test/capacitor-plugin-fakes';
import {
  CapacitorConnectivityPort,
  type NetworkApi,
} from '../connectivity/native/capacitor-connectivity-port';
import { CapacitorDeviceInfo } from '../device-info/native/capacitor-device-info';
import { CapacitorExternalBrowserPort } from '../external-browser/native/capacitor-external-browser-port';
import { CapacitorOrientationPort } from '../orientation/native/capacitor-orientation-port';
import { ManualCodeSmsRetriever } from '../sms-retriever/native/manual-code-sms-retriever';
import { TextZoomTextScalePort, type TextZoomApi } from '../text-scale/native/text-zoom-text-scale-port';
import { KeepAwakeWakeLockPort } from '../wake-lock/native/keep-awake-wake-lock-port';

/**
 * The build id is made from operatingSystem and osVersion, giving "android 14", and the shown
 * model from manufacturer and model, giving "Google Pixel 8".
 */
const pixel: DeviceInfo = {
  name: 'Pixel 8',
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '131.0',
};

describe('the device plugin ports', () => {
  it('reads the device identity and refuses an empty id', async () => {
    let identifier = 'a1b2c3';
    const device = new CapacitorDeviceInfo({
      getInfo: async () => pixel,
      getId: async () => ({ identifier }),
    });
    expect(await device.buildInfo()).toEqual({
      deviceName: 'Pixel 8',
      buildId: 'android 14',
      model: 'Google Pixel 8',
    });
    expect(await device.uniqueId()).toBe('a1b2c3');
    // A single space is trimmed to nothing, so it counts as no id and the call rejects instead of
    // passing on a blank identifier.
    identifier = ' ';
    await expect(device.uniqueId()).rejects.toThrow('no device id');
  });

  it('follows the network from the system, starting from the web view guess', async () => {
    const events = new FakePluginListeners();
    const network: NetworkApi = {
      getStatus: async () => ({ connected: false, connectionType: 'none' }),
      addListener: events.addListener,
    };
    const port = new CapacitorConnectivityPort(network, true);
    const changes: boolean[] = [];
    port.listen((online) => changes.push(online));
    // The plugin has not answered yet, so the port still gives the starting value from its
    // constructor.
    expect(port.isOnline()).toBe(true);
    await settle();
    expect(port.isOnline()).toBe(false);
    // Repeats what getStatus already reported, so listeners must not be told again. Only the
    // change to false and the later change to true are expected.
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    events.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(changes).toEqual([false, true]);
  });

  it('opens only web addresses in the browser tab, and says when it could not', async () => {
    const opened: string[] = [];
    let fail = false;
    const port = new CapacitorExternalBrowserPort({
      open: async ({ url }) => {
        if (fail) throw new Error('no browser');
        opened.push(url);
      },
    });
    expect(await port.open('https://gateway.example/pay/A1')).toBe(true);
    // These two schemes fail the check for http or https, so the plugin is never called and
    // neither address appears in the opened list.
    expect(await port.open('intent://scan#Intent;end')).toBe(false);
    expect(await port.open('javascript:alert(1)')).toBe(false);
    // The next address passes the scheme check, so this false comes from the plugin's error being
    // caught.
    fail = true;
    expect(await port.open('https://gateway.example/pay/A2')).toBe(false);
    expect(opened).toEqual(['https://gateway.example/pay/A1']);
  });

  it('keeps the screen awake until told, and reports a refusal truthfully', async () => {
    let refuse = false;
    const keepAwake = vi.fn(async () => {
      if (refuse) throw new Error('refused');
    });
    const allowSleep = vi.fn(async () => undefined);
    const port = new KeepAwakeWakeLockPort({ keepAwake, allowSleep });
    await port.enable();
    expect(port.enabled).toBe(true);
    await port.disable();
    expect(port.enabled).toBe(false);
    // After a refusal the port must report that it is not enabled. The refused attempt makes no
    // allowSleep call either, so the earlier disable stays the only one.
    refuse = true;
    await port.enable();
    expect(port.enabled).toBe(false);
    expect(allowSleep).toHaveBeenCalledOnce();
  });

  it('locks portrait, and resolves false instead of rejecting when the system refuses', async () => {
    const locks: string[] = [];
    expect(
      await new CapacitorOrientationPort({
        // The void operator drops the number that push returns, so the fake resolves with nothing.
        lock: async ({ orientation }) => void locks.push(orientation),
      }).lockPortrait(),
    ).toBe(true);
    expect(locks).toEqual(['portrait']);
    expect(
      await new CapacitorOrientationPort({ lock: () => Promise.reject(new Error('no')) }).lockPortrait(),
    ).toBe(false);
  });

  it('reads the font-size setting, re-reads it on every return, and keeps the web view from zooming on its own', async () => {
    const events = new FakePluginListeners();
    let preferred = 1.3;
    const zooms: number[] = [];
    const textZoom: TextZoomApi = {
      getPreferred: async () => ({ value: preferred }),
      set: async ({ value }) => void zooms.push(value),
    };
    const port = new TextZoomTextScalePort(textZoom, { addListener: events.addListener });
    const changes: (number | null)[] = [];
    port.listen((scale) => changes.push(scale));
    await settle();
    expect(port.get()).toBe(1.3);
    // The web view's own zoom is set to 1 while the preferred 1.3 is only reported to listeners;
    // applying it in both places would enlarge the text twice.
    expect(zooms).toEqual([1]);
    // The setting is still 1.3 on this return, so no change is reported.
    events.emit('resume');
    await settle();
    preferred = 2;
    events.emit('resume');
    await settle();
    // A reading that is not a number reaches listeners as null, not as NaN. Four readings (1.3,
    // 1.3, 2, NaN) therefore give three changes.
    preferred = Number.NaN;
    events.emit('resume');
    await settle();
    expect(changes).toEqual([1.3, 2, null]);
  });

  it('leaves the code to the player: no SMS is read', async () => {
    // Resolves with undefined instead of rejecting, so having no code is an ordinary answer and
    // not an error.
    expect(await new ManualCodeSmsRetriever().retrieveCode()).toBeUndefined();
  });
});
