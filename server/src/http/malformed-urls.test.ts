/*
 * Sends four addresses with broken percent-encoding to a running server and expects each to come
 * back as a 400 with the shared bad-request text. One harness serves all the rows, since none of
 * them changes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../../test';
import { messages } from './messages';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('addresses that do not decode', () => {
  it.each([
    ['POST', '/%E0%A4%A'],
    ['POST', '/auth/%zz'],
    ['GET', '/question-images/%'],
    ['GET', '/%C0%AF%C0%AF'],
  ])('%s %s gets the Persian envelope, which does not echo the address', async (method, path) => {
    const response = await fetch(`${h.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    const text = await response.text();
    expect(response.status).toBe(400);
    expect(JSON.parse(text)).toEqual({ message: messages.badRequest });
    // Skips the leading slash and takes three characters: `%E0` from the first row, `aut` from the
    // second.
    expect(text).not.toContain(path.slice(1, 4));
  });
});
