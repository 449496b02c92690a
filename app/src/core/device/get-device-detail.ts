import type { DeviceInfoPort } from '@/core/platform/device-info/device-info';
import { debugLog, type DebugLog } from '@/core/utils/debug-log';

/** The part of the app-wide state that keeps the device identity. */
export interface DeviceDetailSink {
  updateDeviceModel(model: string): void;
  updateDeviceId(id: string): void;
  updateDevicePlatform(): void;
}

/**
 * Reads the device identity and stores it in the app-wide state: the model at once, then the
 * id ("device name:build id" followed directly by the unique id) and the platform.
 */
export async function getDeviceDetail(
  sink: DeviceDetailSink,
  port: DeviceInfoPort,
  log: DebugLog = debugLog,
): Promise<void> {
  const [build, uniqueId] = await Promise.all([port.buildInfo(), port.uniqueId()]);
  sink.updateDeviceModel(build.model);
  const deviceId = `${build.deviceName}:${build.buildId}${uniqueId}`;
  sink.updateDeviceId(deviceId);
  sink.updateDevicePlatform();
  log('DEVICE ID:', deviceId, 'MODEL:', build.model, 'PLATFORM: android');
}
