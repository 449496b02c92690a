import { useEffect, useRef, useState } from 'react';
import type { BlocBase } from './bloc-base';

/**
 * A private holder for one screen, handed to its widgets directly: built on mount, closed when
 * the screen goes away. The close waits one task: a development build unmounts and mounts every
 * screen again at once, and the holder must survive that to keep serving the same screen.
 */
export function useOwnedHolder<T extends BlocBase<unknown>>(create: () => T): T {
  const [holder] = useState(create);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => void holder.close(), 0);
    };
  }, [holder]);
  return holder;
}
