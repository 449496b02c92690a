import { createContext, useContext } from 'react';

/** Reads a picture this device downloaded for the game; undefined when it is not there. */
export type LocalImageReader = (path: string) => Promise<Blob | undefined>;

/** The browser keeps downloaded question pictures in Cache Storage, keyed by their path. */
export const cacheStorageImageReader: LocalImageReader = async (path) => {
  if (typeof caches === 'undefined') return undefined;
  const response = await caches.match(path);
  return response ? response.blob() : undefined;
};

export const LocalImageReaderContext = createContext<LocalImageReader>(cacheStorageImageReader);

export function useLocalImageReader(): LocalImageReader {
  return useContext(LocalImageReaderContext);
}
