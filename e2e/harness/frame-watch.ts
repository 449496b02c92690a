import type { Page } from '@playwright/test';

/** What the frame showed at one moment of the launch. */
export type LaunchFrame = 'static' | 'splash' | 'main' | 'blank';

// Runs in the page before any of its scripts: after every change of the document (React's
// commits included, before they are painted) it notes what the phone frame shows, and keeps the
// sequence without repeats. A page whose section is empty, or a frame with neither the static
// first frame nor a drawn page, is "blank"; so is a start page that fades in over the frame.
function watchFrames(): void {
  const frames: string[] = [];
  (window as unknown as { launchFrames: string[] }).launchFrames = frames;
  const note = (frame: string) => {
    if (frames.at(-1) !== frame) frames.push(frame);
  };
  const look = () => {
    // The parser has not reached the frame yet.
    if (!document.getElementById('root')) return;
    if (document.querySelector('#root > .boot-splash')) return note('static');
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.route-page')).filter((p) => !p.hidden);
    const top = pages.at(-1);
    if (!top || top.childElementCount === 0) return note('blank');
    const fading = top
      .getAnimations()
      .some(
        (animation: Animation) =>
          animation instanceof CSSAnimation && animation.animationName === 'route-page-in',
      );
    if (fading && pages.length === 1) return note('blank');
    note(top.dataset.route ?? 'blank');
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('DOMContentLoaded', look);
}

export async function watchLaunchFrames(page: Page): Promise<void> {
  await page.addInitScript(watchFrames);
}

export function launchFrames(page: Page): Promise<LaunchFrame[]> {
  return page.evaluate(() => (window as unknown as { launchFrames: LaunchFrame[] }).launchFrames);
}
