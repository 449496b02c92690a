/*
 * Checks the question bank's data and the rendered picture files that belong to it. The helpers
 * return lists of problems instead of asserting, so a failing test shows the offending entries
 * together rather than stopping at the first. The picture tests compare three things: the names
 * the questions refer to, the files in the images folder, and a fresh rendering of the drawings.
 * They only read that folder, so the pictures must have been rendered beforehand.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BankQuestion, Difficulty } from './index';
import { questionBank, questionImageFile, questionImagesDir } from './index';
import { renderPicture } from './pictures/render';
import { picturesInUse } from './pictures/rendered-pictures';

// Latin words that belong in the Persian texts as they are written in Persian football media.
const latinWords = new Set(['VAR', 'IFAB', 'CR7']);

/**
 * Returns one entry per kind of fault, plus one for each unexpected Latin word; an empty list
 * means the text passed.
 */
function textProblems(text: string): string[] {
  const problems: string[] = [];
  if (text.trim() !== text || text.includes('  ')) problems.push('stray spaces');
  if (/[يك]/.test(text)) problems.push('Arabic yeh or kaf instead of the Persian letters');
  if (/[٠-٩]/.test(text)) problems.push('Arabic-Indic digits instead of Persian ones');
  if (/[\u0400-\u04FF~]/.test(text)) problems.push('stray characters');
  // Takes a letter with the letters and digits after it as one word, so "CR7" is looked up whole
  // while bare digits are ignored. The lookup is case-sensitive: "Var" is reported although "VAR"
  // is allowed.
  for (const word of text.match(/[A-Za-z][A-Za-z0-9]*/g) ?? []) {
    if (!latinWords.has(word)) problems.push(`Latin word "${word}"`);
  }
  return problems;
}

/**
 * Gives both kinds of option a plain string, so that a Set can find repeats within a question.
 */
function optionValue(option: BankQuestion['options'][number]): string {
  return 'text' in option ? option.text : option.image;
}

function questionProblems(q: BankQuestion): string[] {
  const problems: string[] = [];
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(q.key)) problems.push('key is not kebab-case');
  if (!q.title.endsWith('؟')) problems.push('title does not end with a Persian question mark');
  problems.push(...textProblems(q.title));
  if (q.options.length !== 4) problems.push('not four options');
  if (!Number.isInteger(q.correct) || q.correct < 0 || q.correct > 3) problems.push('correct out of range');
  if (new Set(q.options.map(optionValue)).size !== q.options.length) problems.push('options repeat');
  const texts = q.options.filter((o) => 'text' in o).length;
  const images = q.options.filter((o) => 'image' in o).length;
  // Each type fixes whether the question has a picture and what its four options are made of; a
  // mixture of text and picture options fails for all three types.
  if (q.type === 'tq4ta' && (q.image !== undefined || texts !== 4))
    problems.push('tq4ta needs text options, no picture');
  if (q.type === 'iq4ta' && (q.image === undefined || texts !== 4))
    problems.push('iq4ta needs a picture and text options');
  if (q.type === 'iq4ia' && (q.image === undefined || images !== 4))
    problems.push('iq4ia needs a picture and picture options');
  for (const option of q.options) {
    if ('text' in option) {
      if (option.text.length === 0) problems.push('empty option');
      problems.push(...textProblems(option.text));
    }
  }
  // The key is put in front because the problems of all questions end up in one list.
  return problems.map((problem) => `${q.key}: ${problem}`);
}

/**
 * Keeps the second and later occurrences: a, b, a, a gives a, a. The comma expression records a
 * first occurrence and yields false, so the filter drops it.
 */
function duplicates(values: readonly string[]): string[] {
  const seen = new Set<string>();
  return values.filter((v) => (seen.has(v) ? true : (seen.add(v), false)));
}

/** Width and height from a PNG's header, or undefined when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // 33 bytes are the 8-byte signature plus the complete 25-byte header chunk, so the fixed offsets
  // read below are within the buffer.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(signature)) return undefined;
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
  // The closing chunk's name sits 8 bytes from the end, before its 4-byte checksum, so a file cut
  // off midway is rejected.
  if (bytes.subarray(bytes.length - 8, bytes.length - 4).toString('latin1') !== 'IEND') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('question bank', () => {
  it('holds only well-formed questions', () => {
    expect(questionBank.flatMap(questionProblems)).toEqual([]);
  });

  it('never repeats a key or a title', () => {
    expect(duplicates(questionBank.map((q) => q.key))).toEqual([]);
    // Runs of whitespace are collapsed first, so titles that differ only in spacing count as
    // repeats.
    expect(duplicates(questionBank.map((q) => q.title.replace(/\s+/g, ' ')))).toEqual([]);
  });

  it('has enough questions of every difficulty and kind', () => {
    const count = (pick: (q: BankQuestion) => boolean) => questionBank.filter(pick).length;
    // The Record type demands a minimum for every difficulty. The four add up to 300, the same
    // figure as the total checked below.
    const minimum: Record<Difficulty, number> = { easy: 100, medium: 90, hard: 70, nightmare: 40 };
    for (const [difficulty, least] of Object.entries(minimum)) {
      expect(
        count((q) => q.difficulty === difficulty),
        difficulty,
      ).toBeGreaterThanOrEqual(least);
    }
    expect(questionBank.length).toBeGreaterThanOrEqual(300);
    expect(count((q) => q.type === 'iq4ta')).toBeGreaterThanOrEqual(40);
    expect(count((q) => q.type === 'iq4ia')).toBeGreaterThanOrEqual(10);
  });

  it('spreads the right answer over all four places', () => {
    const slots = [0, 0, 0, 0];
    for (const q of questionBank) slots[q.correct] = (slots[q.correct] ?? 0) + 1;
    // An even spread would be 25 percent per place; each must exceed 15, which is more than 45 of
    // 300 questions.
    for (const used of slots) expect(used).toBeGreaterThan(questionBank.length * 0.15);
  });
});

describe('question pictures', () => {
  const referenced = new Set(
    questionBank.flatMap((q) => [
      ...(q.image ? [q.image] : []),
      ...q.options.flatMap((o) => ('image' in o ? [o.image] : [])),
    ]),
  );
  const optionImages = new Set(
    questionBank.flatMap((q) => q.options.flatMap((o) => ('image' in o ? [o.image] : []))),
  );
  // Runs while the tests are being collected, so a missing folder fails the file before any single
  // test starts.
  const files = readdirSync(questionImagesDir);

  it('ships exactly the pictures the questions use, each a small PNG of the expected size', () => {
    expect([...referenced].filter((name) => !files.includes(name))).toEqual([]);
    // Any unknown file counts here, whereas the render script removes only names that match the
    // picture pattern.
    expect(files.filter((name) => !referenced.has(name))).toEqual([]);
    let total = 0;
    for (const name of files) {
      const bytes = readFileSync(join(questionImagesDir, name));
      total += bytes.length;
      // A file used as an option must be square, even if a question also uses it as its main
      // picture.
      const expected = optionImages.has(name) ? { width: 300, height: 300 } : { width: 600, height: 300 };
      expect(pngSize(bytes), name).toEqual(expected);
      expect(bytes.length, name).toBeLessThan(40 * 1024);
    }
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  // Draws every picture again: seconds of work when the whole suite shares the machine.
  it('are up to date with their drawings', { timeout: 30_000 }, () => {
    // Compares bytes, not appearance, so a renderer that encodes the same image differently also
    // makes files stale. A missing file throws here instead of being listed.
    const stale = picturesInUse(questionBank)
      .filter(
        (picture) =>
          !renderPicture(picture.draw()).equals(readFileSync(join(questionImagesDir, picture.file))),
      )
      .map((picture) => picture.file);
    expect(stale, 'run `npm run questions:images -w server`').toEqual([]);
  });

  it('resolves only names the bank hands out', () => {
    const name = [...referenced][0]!;
    expect(questionImageFile(name)).toBe(join(questionImagesDir, name));
    expect(statSync(questionImageFile(name)!).isFile()).toBe(true);
    // The result is undefined either when the name has the wrong shape or when no such file
    // exists. On a file system that ignores case, the upper-case name would be found, so there the
    // pattern has to refuse it.
    for (const bad of [
      '../index.ts',
      `../${name}`,
      name.toUpperCase(),
      `${name}/`,
      'ffffffffffffffff.png',
      '',
      '.png',
    ]) {
      expect(questionImageFile(bad), bad).toBeUndefined();
    }
  });
});
