/*
 * Runs loadConfig over one temporary data directory with different environments, checking that an
 * empty one yields 'sealed' and 20, that given text is parsed ('45' becomes 45), and that a bad
 * value throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';

const dir = mkdtempSync(join(tmpdir(), 'answer-key-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the fair-play settings', () => {
  it.each([
    [{}, { answerKey: 'sealed', answerGraceSeconds: 20 }],
    [
      { ANSWER_KEY: 'open', ANSWER_GRACE_SECONDS: '45' },
      { answerKey: 'open', answerGraceSeconds: 45 },
    ],
  ])('reads %j', (env, expected) => {
    expect(loadConfig({ DATA_DIR: dir, ...env })).toMatchObject(expected);
  });

  it.each([{ ANSWER_KEY: 'public' }, { ANSWER_GRACE_SECONDS: '-1' }, { ANSWER_GRACE_SECONDS: 'soon' }])(
    'refuses %j, naming the setting',
    (env) => {
      // Each env here has a single entry, so its first key is the text the error message must
      // contain.
      expect(() => loadConfig({ DATA_DIR: dir, ...env })).toThrow(Object.keys(env)[0]);
    },
  );
});
