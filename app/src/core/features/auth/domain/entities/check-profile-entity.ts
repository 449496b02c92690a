import type { Equatable } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';

export interface CheckProfileFields {
  readonly user?: User | undefined;
  readonly isBanned?: boolean | undefined;
  readonly validDevice?: boolean | undefined;
  readonly validVersion?: boolean | undefined;
}

/**
 * The server's verdict on the signed-in device at start-up. Every member may be missing; the
 * splash treats a missing flag as the harmless answer (not banned, valid device and version).
 */
export class CheckProfileEntity implements Equatable {
  readonly user: User | undefined;
  readonly isBanned: boolean | undefined;
  readonly validDevice: boolean | undefined;
  readonly validVersion: boolean | undefined;

  constructor(fields: CheckProfileFields) {
    this.user = fields.user;
    this.isBanned = fields.isBanned;
    this.validDevice = fields.validDevice;
    this.validVersion = fields.validVersion;
  }

  props(): readonly unknown[] {
    return [this.user, this.isBanned, this.validDevice, this.validVersion];
  }
}
