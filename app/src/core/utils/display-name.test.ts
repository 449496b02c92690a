import { describe, expect, it } from 'vitest';
import { displayName } from './display-name';

describe('displayName', () => {
  it.each([
    ['ali', 'ali'],
    ['  ali  ', 'ali'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    // Only invisible characters: nothing to show.
    ['\u200b\u2060\ufeff', '-'],
    // An override that would reverse the rest of the row.
    ['\u202eali', 'ali'],
    ['a\u2067b\u2069c', 'abc'],
    ['\u200fسارا\u200e', 'سارا'],
    ['x\u0000y\u001b', 'xy'],
    // Persian spelling and emoji sequences keep their joiners.
    ['می\u200cخواهم', 'می\u200cخواهم'],
    ['👨\u200d👩\u200d👧 تیم', '👨\u200d👩\u200d👧 تیم'],
  ])('shows %j as %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});
