/*
 * Drives the picture widget through its three phases by firing load and error events by hand, so
 * no test depends on a real download. Each step compares the list of image sources, which also
 * proves that no second picture is drawn beside the expected one.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageLoaderWidget } from './image-loader-widget';

afterEach(cleanup);

/**
 * Reads the attribute because the src property would give a resolved absolute URL.
 */
const images = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('ImageLoaderWidget', () => {
  // The text "null" counts as no address, just like a real null.
  it.each([['null'], [''], [null], [undefined]])(
    'shows the local avatar for %j and asks the network for nothing',
    (address) => {
      const { container } = render(<ImageLoaderWidget address={address} />);
      expect(images(container)).toEqual(['/assets/images/avatar.png']);
      expect(container.querySelector('.image-loader__placeholder')).toBeNull();
    },
  );

  it('shows the shimmering placeholder while the picture loads, then the picture', () => {
    const address = 'http://127.0.0.1:1/avatars/7.png';
    const { container } = render(<ImageLoaderWidget address={address} />);
    expect(images(container)).toEqual([address]);
    expect(container.querySelector('.image-loader__placeholder')).not.toBeNull();

    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('.image-loader__placeholder')).toBeNull();
    expect(images(container)).toEqual([address]);
  });

  it('falls back to the local avatar when the picture fails to load, and tries a new address afresh', () => {
    const { container, rerender } = render(<ImageLoaderWidget address="http://127.0.0.1:1/broken.png" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(images(container)).toEqual(['/assets/images/avatar.png']);

    // The new address changes the key, so NetworkImage remounts in its loading phase; without
    // that, the failed phase would stick.
    rerender(<ImageLoaderWidget address="http://127.0.0.1:1/other.png" />);
    expect(images(container)).toEqual(['http://127.0.0.1:1/other.png']);
  });
});
