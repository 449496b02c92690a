import type { OptionStatus } from './option-status';

// The greys, greens and reds an option is drawn in, by its status.
const pendingGrey = '#c3c1c9';

/** Behind a text option. */
export const textOptionBackground: Readonly<Record<OptionStatus, string>> = {
  idle: '#ffffff',
  pending: pendingGrey,
  success: '#d9fed8',
  wrong: '#ffd3d3',
};

/** The result bar of a text option and the frame of a picture option. */
export const optionAccent: Readonly<Record<OptionStatus, string>> = {
  idle: pendingGrey,
  pending: pendingGrey,
  success: '#0cdc04',
  wrong: '#dc0505',
};

/** A picture option's frame: none while nothing is to be said about it. */
export function imageOptionBorder(status: OptionStatus): string {
  return status === 'idle' ? 'transparent' : optionAccent[status];
}
