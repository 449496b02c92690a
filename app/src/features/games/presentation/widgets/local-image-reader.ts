import { createContext, useContext } from 'react';
import { IndexedDbTemporaryFiles } from '@/core/platform/temporary-files/web/indexed-db-temporary-files';
import type { TemporaryFiles } from '@/core/platform/temporary-files/temporary-files';

/** Where the pictures downloaded for a game are read back from (the device's temporary files). */
export const LocalImageFilesContext = createContext<TemporaryFiles | undefined>(undefined);

let browserFiles: TemporaryFiles | undefined;

/** The temporary files given to this tree, or the browser's own store. */
export function useLocalImageFiles(): TemporaryFiles | undefined {
  const given = useContext(LocalImageFilesContext);
  if (given) return given;
  if (typeof indexedDB === 'undefined') return undefined;
  browserFiles ??= new IndexedDbTemporaryFiles();
  return browserFiles;
}
