import { fileURLToPath } from 'node:url';
import type { BankQuestion } from './bank-question';

export type { BankOption, BankQuestion, Difficulty, QuestionType } from './bank-question';

/** Absolute path of the rendered pictures, served as `/question-images/<file>`. */
export const questionImagesDir: string = fileURLToPath(new URL('./images/', import.meta.url));

export const questionBank: readonly BankQuestion[] = [
  {
    key: 'wc-2022-winner',
    difficulty: 'easy',
    type: 'tq4ta',
    title: 'قهرمان جام جهانی ۲۰۲۲ قطر کدام تیم بود؟',
    options: [{ text: 'آرژانتین' }, { text: 'فرانسه' }, { text: 'کرواسی' }, { text: 'مراکش' }],
    correct: 0,
  },
  {
    key: 'wc-2014-host',
    difficulty: 'easy',
    type: 'tq4ta',
    title: 'جام جهانی ۲۰۱۴ در کدام کشور برگزار شد؟',
    options: [{ text: 'آفریقای جنوبی' }, { text: 'برزیل' }, { text: 'روسیه' }, { text: 'آلمان' }],
    correct: 1,
  },
  {
    key: 'law-players-per-side',
    difficulty: 'easy',
    type: 'tq4ta',
    title: 'هر تیم در شروع یک بازی رسمی فوتبال چند بازیکن در زمین دارد؟',
    options: [{ text: '۱۰' }, { text: '۱۲' }, { text: '۱۱' }, { text: '۹' }],
    correct: 2,
  },
  {
    key: 'wc-1998-iran-usa',
    difficulty: 'medium',
    type: 'tq4ta',
    title: 'ایران در جام جهانی ۱۹۹۸ فرانسه کدام تیم را شکست داد؟',
    options: [{ text: 'یوگسلاوی' }, { text: 'آلمان' }, { text: 'آمریکا' }, { text: 'ژاپن' }],
    correct: 2,
  },
  {
    key: 'wc-most-titles-brazil',
    difficulty: 'medium',
    type: 'tq4ta',
    title: 'برزیل تا پایان جام جهانی ۲۰۲۲ چند بار قهرمان جام جهانی شده است؟',
    options: [{ text: '۴' }, { text: '۵' }, { text: '۶' }, { text: '۳' }],
    correct: 1,
  },
];
