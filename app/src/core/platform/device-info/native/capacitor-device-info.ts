import type { DevicePlugin } from '@capacitor/device';
import type { BuildInfo, DeviceInfoPort } from '../device-info';

export type DeviceApi = Pick<DevicePlugin, 'getInfo' | 'getId'>;

/**
 * The phone's identity from the system. The plugin does not expose the build's code name or
 * identifier, so the nearest it has stand in: the device's name (else its model) and the
 * operating system with its version, which changes only with a system update.
 */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  constructor(private readonly device: DeviceApi) {}

  async buildInfo(): Promise<BuildInfo> {
    const info = await this.device.getInfo();
    const model =
      [info.manufacturer, info.model].filter((part) => part.trim() !== '').join(' ') || info.model;
    return {
      deviceName: info.name?.trim() || info.model,
      buildId: `${info.operatingSystem} ${info.osVersion}`,
      model,
    };
  }

  /** Android's per-app device id: the same across launches and reinstalls of the same package. */
  async uniqueId(): Promise<string> {
    const { identifier } = await this.device.getId();
    if (identifier.trim() === '') throw new Error('the system reported no device id');
    return identifier;
  }
}
