/*
 * Checks how the question builders place the right answer and name picture files. The builders
 * take the answer first and the wrong options after it, and the tests look at where the answer
 * ends up through `options` and `correct`. Numeric lists are sorted by value, while others get a
 * slot derived from the key.
 */
import { describe, expect, it } from 'vitest';
import { pictureOptionsQuestion, pictureQuestion, textQuestion } from './build-question';

const texts = (q: ReturnType<typeof textQuestion>) => q.options.map((o) => ('text' in o ? o.text : o.image));

describe('building questions', () => {
  // Each row holds a label, the answer, the wrong options, the expected order and the answer's
  // index in it. In the second row 9.15 sorts after 5.5 and 7.32 but before 11.0, giving index 2.
  it.each([
    ['counts', '۱۶ گل', ['۱۳ گل', '۱۵ گل', '۱۴ گل'], ['۱۳ گل', '۱۴ گل', '۱۵ گل', '۱۶ گل'], 3],
    [
      'decimals against whole numbers',
      '۹٫۱۵ متر',
      ['۱۱٫۰ متر', '۵٫۵ متر', '۷٫۳۲ متر'],
      ['۵٫۵ متر', '۷٫۳۲ متر', '۹٫۱۵ متر', '۱۱٫۰ متر'],
      2,
    ],
    ['years', '۱۹۹۸', ['۲۰۰۶', '۱۹۹۰', '۱۹۹۴'], ['۱۹۹۰', '۱۹۹۴', '۱۹۹۸', '۲۰۰۶'], 2],
  ] as const)('puts numeric options (%s) in ascending order', (_, answer, wrong, order, correct) => {
    const q = textQuestion('numbers', 'easy', 'چند؟', answer, wrong);
    expect(texts(q)).toEqual(order);
    expect(q.correct).toBe(correct);
  });

  it('keeps other options in order and moves the answer to a slot fixed by the key', () => {
    const wrong = ['ب', 'پ', 'ت'] as const;
    const places = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((key) => {
      const q = textQuestion(key, 'easy', 'کدام؟', 'الف', wrong);
      expect(texts(q).filter((t) => t !== 'الف')).toEqual(wrong);
      expect(texts(q)[q.correct]).toBe('الف');
      // Difficulty and title differ here but the key does not, so the slot must stay the same.
      expect(textQuestion(key, 'hard', 'دیگری؟', 'الف', wrong).correct).toBe(q.correct);
      return q.correct;
    });
    // Guards against a constant slot: the eight keys must reach at least two different places.
    expect(new Set(places).size).toBeGreaterThan(1);
    // Numbers with different words after them are not a numeric list.
    const mixed = textQuestion('a', 'easy', 'کدام؟', '۲ گل', ['۱ گل', '۳ گل', 'هیچ گلی نزد']);
    expect(texts(mixed).filter((t) => t !== '۲ گل')).toEqual(['۱ گل', '۳ گل', 'هیچ گلی نزد']);
  });

  it('names pictures by files that do not give the answer away', () => {
    const withPicture = pictureQuestion('p', 'easy', 'flag-france', 'کدام کشور؟', 'فرانسه', [
      'ایتالیا',
      'روسیه',
      'هلند',
    ]);
    const withOptions = pictureOptionsQuestion('o', 'easy', 'banner-flags', 'کدام پرچم؟', 'flag-france', [
      'flag-italy',
      'flag-russia',
      'flag-netherlands',
    ]);
    const files = [
      withPicture.image,
      withOptions.image,
      ...withOptions.options.map((o) => ('image' in o ? o.image : '')),
    ];
    // The names must be 16 hex digits, so no picture id such as `flag-france` shows through.
    for (const file of files) expect(file).toMatch(/^[0-9a-f]{16}\.png$/);
    // The same drawing as a question picture and as an option tile are different files.
    const answerTile = withOptions.options[withOptions.correct];
    expect(answerTile && 'image' in answerTile ? answerTile.image : undefined).not.toBe(withPicture.image);
    expect(new Set(files).size).toBe(files.length);
  });
});
