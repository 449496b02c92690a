/*
 * Renders names holding invisible characters and checks the visible text, the title and the
 * direction attribute, then the fallback for names with nothing to show.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserNameText } from './user-name-text';

afterEach(cleanup);

describe('UserNameText', () => {
  // U+202E forces right-to-left order on what follows and U+200B has no width; both must be gone,
  // leaving "abc".
  it('isolates a cleaned name inside the sentence around it, with the full name as its title', () => {
    const { container } = render(
      <p dir="rtl">
        تیم <UserNameText name={'\u202eabc\u200b'} /> برد
      </p>,
    );
    const name = container.querySelector('bdi');
    expect(name?.getAttribute('dir')).toBe('auto');
    expect(name?.textContent).toBe('abc');
    expect(name?.getAttribute('title')).toBe('abc');
    // Nothing of the override is left to reach the words after the name.
    expect(container.textContent).toBe('تیم abc برد');
  });

  // A lone U+200F mark is invisible, so it counts as no name.
  it.each([
    [undefined, '-'],
    ['\u200f', '-'],
  ])('shows %j as the fallback', (name, shown) => {
    const { container } = render(<UserNameText name={name} />);
    expect(container.textContent).toBe(shown);
  });
});
