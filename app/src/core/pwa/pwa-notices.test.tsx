/*
 * Renders `PwaNotices` over a real `ServerReachability` and `UpdateOffer`, and checks what the
 * user sees and can click. The tests control the phone's network and the probe's answer, so no
 * request is sent. Changes made from outside React go through `act`, so that the new state is
 * drawn before the next assertion.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityPort } from '@/core/platform/connectivity/connectivity-port';
import { PwaNotices, offlineTexts, updateTexts } from './pwa-notices';
import { ServerReachability } from './server-reachability';
import { UpdateOffer } from './update-offer';

/**
 * Starts offline, so `ServerReachability` goes to "no-network" in its constructor without calling
 * the probe.
 */
function offlinePhone() {
  let online = false;
  const listeners = new Set<(online: boolean) => void>();
  const port: ConnectivityPort = {
    isOnline: () => online,
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    connect: () => {
      // Set before the listeners run: they lead to `check`, which asks `isOnline` again and would
      // fall back to "no-network" on the old value.
      online = true;
      for (const listener of listeners) listener(true);
    },
  };
}

// Removes the previous test's notices from the document, where role queries would otherwise find
// them too.
afterEach(cleanup);

describe('PwaNotices', () => {
  it('offers a waiting version: "update" takes it, "later" puts the offer away until the next one', async () => {
    const updates = new UpdateOffer();
    const reach = new ServerReachability(offlinePhone().port, async () => true);
    render(<PwaNotices reachability={reach} updates={updates} />);
    expect(screen.queryByRole('dialog')).toBeNull();

    const accept = vi.fn();
    act(() => updates.offer(accept));
    expect(screen.getByRole('dialog', { name: updateTexts.title })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: updateTexts.later }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(accept).not.toHaveBeenCalled();

    // A dismissed offer does not block a later one, even with the same callback.
    act(() => updates.offer(accept));
    await userEvent.click(screen.getByRole('button', { name: updateTexts.accept }));
    expect(accept).toHaveBeenCalledOnce();
    reach.stop();
  });

  it('says why nothing loads: no network, then a server that does not answer, with a way to ask again', async () => {
    const phone = offlinePhone();
    let serverUp = false;
    const reach = new ServerReachability(phone.port, async () => serverUp);
    render(<PwaNotices reachability={reach} updates={new UpdateOffer()} />);
    expect(screen.getByRole('alert').textContent).toContain(offlineTexts['no-network'].title);
    expect(screen.queryByRole('button', { name: updateTexts.retry })).toBeNull();

    await act(async () => phone.connect());
    await vi.waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain(offlineTexts['server-unreachable'].title),
    );
    // The probe reads this when it is called, so the click gets a true answer without waiting for
    // the automatic retry 3 seconds after the failure.
    serverUp = true;
    await userEvent.click(screen.getByRole('button', { name: updateTexts.retry }));
    expect(screen.queryByRole('alert')).toBeNull();
    reach.stop();
  });
});
