/** What the operating system says about the build the app runs on. */
export interface BuildInfo {
  /** The build's device name (on a phone, the device code name). */
  readonly deviceName: string;
  /** The build's identifier. */
  readonly buildId: string;
  /** The device model shown to people. */
  readonly model: string;
}

export interface DeviceInfoPort {
  buildInfo(): Promise<BuildInfo>;
  /** An identifier of this installation that stays the same across launches. */
  uniqueId(): Promise<string>;
}
