/*
 * Mounts and unmounts a screen that owns a `Counter`, with and without `StrictMode`, and checks
 * that the holder closes only after the real unmount.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useOwnedHolder } from './use-owned-holder';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

afterEach(cleanup);

const used: Counter[] = [];
function Screen() {
  const holder = useOwnedHolder(() => new Counter());
  // Recorded in an effect, not in `create`, because `StrictMode` may call `create` twice and
  // discard one of the holders.
  useEffect(() => void used.push(holder), [holder]);
  return null;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useOwnedHolder', () => {
  it.each([
    ['a plain mount', (node: React.ReactNode) => node],
    ['the development double mount', (node: React.ReactNode) => <StrictMode>{node}</StrictMode>],
  ])(
    'under %s keeps its holder alive while the screen is there, and closes it after',
    async (_label, wrap) => {
      const { unmount } = render(wrap(<Screen />));
      await nextTask();
      const holder = used.at(-1);
      expect(holder?.isClosed).toBe(false);
      unmount();
      // The hook closes from a zero timer set on unmount; this later timer fires after it, so the
      // close has been called by then.
      await nextTask();
      expect(holder?.isClosed).toBe(true);
    },
  );
});
