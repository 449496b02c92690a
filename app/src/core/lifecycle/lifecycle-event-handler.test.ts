/*
 * Drives the real page lifecycle port with synthetic visibility, page-transition and freeze
 * events, then compares the states it reports with the callbacks the handler runs for them. The
 * tests share one fake visibility value and one list of stop functions, both reset after each test
 * so that no listener carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageLifecyclePort } from '@/core/platform/lifecycle/web/page-lifecycle-port';
import type { AppLifecycleState } from '@/core/platform/lifecycle/lifecycle-port';
import { LifecycleEventHandler } from './lifecycle-event-handler';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so a test changes the visibility by assignment
// alone; the event dispatched afterwards is what makes the port look.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type);
  // A plain Event carries no `persisted` field, so it is defined on the instance before dispatch.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('LifecycleEventHandler over the page lifecycle', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing its contents over, so a stop function is not run
    // again after a later test.
    stops.splice(0).forEach((stop) => stop());
    visibility = 'visible';
  });

  function observe() {
    const port = new PageLifecyclePort(document, window);
    const states: AppLifecycleState[] = [];
    const calls: string[] = [];
    // The states are recorded by a listener of their own, which shows hidden and paused even
    // though the handler runs nothing for them.
    stops.push(port.listen((state) => states.push(state)));
    const handler = new LifecycleEventHandler({
      resumeCallBack: async () => void calls.push('resume'),
      inActiveCallBack: async () => void calls.push('inactive'),
      detachedCallBack: async () => void calls.push('detached'),
    });
    stops.push(handler.observe(port));
    return { port, states, calls };
  }

  it('going to the background and back passes every state but runs only the inactive and resume callbacks', async () => {
    const { states, calls } = observe();
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    // Inactive is passed twice, once on the way down and once on the way back up, hence two calls
    // before the resume.
    expect(calls).toEqual(['inactive', 'inactive', 'resume']);
  });

  it('a page going away for good is detached; into the back-forward cache it is only paused', async () => {
    const first = observe();
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    await Promise.resolve();
    expect(first.states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    pageTransition('pagehide', false);
    await Promise.resolve();
    expect(first.states.at(-1)).toBe('detached');
    expect(first.calls.at(-1)).toBe('detached');
  });

  it('a frozen tab is paused without the callbacks of hidden and paused', async () => {
    const { states, calls } = observe();
    document.dispatchEvent(new Event('freeze'));
    await Promise.resolve();
    expect(states.at(-1)).toBe('paused');
    expect(calls).toEqual(['inactive']);
  });

  it('a callback that fails does not stop the next change from being handled', async () => {
    const port = new PageLifecyclePort(document, window);
    const calls: string[] = [];
    const handler = new LifecycleEventHandler({
      inActiveCallBack: () => Promise.reject(new Error('music player gone')),
      resumeCallBack: () => void calls.push('resume'),
    });
    stops.push(handler.observe(port));
    setVisibility('hidden');
    setVisibility('visible');
    // A timer turn lets the rejected callbacks settle first. Both passes through inactive reject,
    // and the resume still gets logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['resume']);
  });
});
