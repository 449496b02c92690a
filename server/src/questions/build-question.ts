import { createHash } from 'node:crypto';
import type { BankOption, BankQuestion, Difficulty } from './bank-question';
import { optionPictureFile, questionPictureFile } from './picture-file';
import type { OptionPictureId, QuestionPictureId } from './pictures/picture-catalog';

type Wrong<T> = readonly [T, T, T];

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/**
 * An option that starts with a number ("۱۶", "۹٫۱۵ متر", "۲۰۲۲"): its value and the words after it.
 */
function numericValue(text: string): { value: number; unit: string } | undefined {
  const latin = text.replace(/[۰-۹]/g, (d) => String(persianDigits.indexOf(d))).replace('٫', '.');
  const match = /^(\d+(?:\.\d+)?)(.*)$/.exec(latin);
  return match ? { value: Number(match[1]), unit: match[2] ?? '' } : undefined;
}

/**
 * Orders the options of a question. Data files list the right answer first, which keeps them easy
 * to proof-read; here it moves to a place that depends only on the key, so the order is stable
 * across restarts but the right answer is not always in the same slot. Numeric options (with the
 * same words after the number) are put in ascending order instead, as a player expects of a list
 * of years, counts or distances.
 */
function arrange<T>(key: string, answer: T, wrong: Wrong<T>, textOf: (option: T) => string | undefined) {
  const all = [answer, ...wrong];
  const numbers = all.map((option) => {
    const text = textOf(option);
    return text === undefined ? undefined : numericValue(text);
  });
  const first = numbers[0];
  if (first && numbers.every((v) => v !== undefined && v.unit === first.unit)) {
    const order = all
      .map((option, i) => ({ option, value: numbers[i]?.value ?? 0 }))
      .sort((a, b) => a.value - b.value);
    return { options: order.map((o) => o.option), correct: order.findIndex((o) => o.option === answer) };
  }
  const slot = createHash('sha256').update(key).digest()[0]! % 4;
  const options = [...wrong];
  options.splice(slot, 0, answer);
  return { options, correct: slot };
}

function asQuestionOptions(options: BankOption[]): BankQuestion['options'] {
  const [a, b, c, d] = options;
  if (a === undefined || b === undefined || c === undefined || d === undefined || options.length !== 4) {
    throw new Error('a question has exactly four options');
  }
  return [a, b, c, d];
}

function asCorrect(index: number): BankQuestion['correct'] {
  if (index === 0 || index === 1 || index === 2 || index === 3) return index;
  throw new Error(`correct option out of range: ${index}`);
}

function textOptions(key: string, answer: string, wrong: Wrong<string>) {
  const { options, correct } = arrange(key, answer, wrong, (text) => text);
  return { options: asQuestionOptions(options.map((text) => ({ text }))), correct: asCorrect(correct) };
}

/** A text question with four text options, the right answer given first. */
export function textQuestion(
  key: string,
  difficulty: Difficulty,
  title: string,
  answer: string,
  wrong: Wrong<string>,
): BankQuestion {
  return { key, difficulty, type: 'tq4ta', title, ...textOptions(key, answer, wrong) };
}

/** A question shown with a picture, with four text options, the right answer given first. */
export function pictureQuestion(
  key: string,
  difficulty: Difficulty,
  picture: QuestionPictureId,
  title: string,
  answer: string,
  wrong: Wrong<string>,
): BankQuestion {
  return {
    key,
    difficulty,
    type: 'iq4ta',
    title,
    image: questionPictureFile(picture),
    ...textOptions(key, answer, wrong),
  };
}

/**
 * A question whose four options are pictures, the right one given first. It carries a picture of
 * its own as well: the client fetches a question picture for every picture question and stops
 * fetching the rest of the game's pictures when one is missing.
 */
export function pictureOptionsQuestion(
  key: string,
  difficulty: Difficulty,
  picture: QuestionPictureId,
  title: string,
  answer: OptionPictureId,
  wrong: Wrong<OptionPictureId>,
): BankQuestion {
  const { options, correct } = arrange(key, answer, wrong, () => undefined);
  return {
    key,
    difficulty,
    type: 'iq4ia',
    title,
    image: questionPictureFile(picture),
    options: asQuestionOptions(options.map((id) => ({ image: optionPictureFile(id) }))),
    correct: asCorrect(correct),
  };
}
