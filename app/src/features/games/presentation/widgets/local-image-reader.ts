import type { TemporaryFiles } from '@/core/platform/temporary-files/temporary-files';
import { usePlatform } from '@/core/platform/platform-context';

/** Where the pictures downloaded for a game are read back from: the device's temporary files. */
export function useLocalImageFiles(): TemporaryFiles {
  return usePlatform().temporaryFiles;
}
