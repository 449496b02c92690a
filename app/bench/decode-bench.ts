// Decoding cost of a game payload as the app pays it: `JSON.parse` and `GameModel.fromJson`
// of a payload text not seen before, against `JSON.parse` of such a text alone, measured in
// alternating rounds in one process so both see the same machine state.
import { GameModel } from '@/core/common/models/game-model';

/**
 * `id` fixes the numeric fields and `variant` changes just the names, so the two players of one
 * payload differ and the same player differs between payloads. Wallet ids are derived from the
 * player: player 2 gets 21, 22 and 23. Balances come both as text and as numbers, so the decoder
 * meets both forms.
 */
const user = (id: number, variant: number) => ({
  id,
  fullname: `بازیکن ${id} ${variant}`,
  username: `player${id}_${variant}`,
  mobile: '0912000000' + id,
  team: 'esteghlal',
  avatar: `avatar_${id}`,
  referral_code: `R${id}`,
  inviter_id: 0,
  verify_status: 1,
  two_factor_enabled: 0,
  block_type: '',
  is_online: 1,
  wallets: [
    { id: id * 10 + 1, wallet_name: 'ball', balance: '250' },
    { id: id * 10 + 2, wallet_name: 'coin', balance: 40 },
    { id: id * 10 + 3, wallet_name: 'score', balance: 1200 },
  ],
  consumables: { hint_50_50: 2, hint_double_choice: 1, hint_correct_answer: 0 },
  settings: { allow_invite: 1, background_music: 1, sound_effects: 0, email_notifications: 0 },
  level: 3,
  exp: 120,
  max_exp: 500,
  number_of_wins: 14,
});

/**
 * Question ids run from 500 to 507 in every variant; the variant shows up in the question text.
 * Option ids hang off the question id: for `q` = 5 the question is 505, its options are 5050 to
 * 5053, and option 5051 is the correct one because 5 % 4 is 1.
 */
const questionsOf = (variant: number) =>
  Array.from({ length: 8 }, (_, q) => ({
    question: {
      id: 500 + q,
      type: q % 2 === 0 ? 'tq4ta' : 'iq4ta',
      question: `کدام تیم در سال ${1390 + q} قهرمان لیگ شد؟ (${variant})`,
      attachment: q % 2 === 0 ? null : `https://cdn.example.test/q/${500 + q}.jpg`,
      values: Array.from({ length: 4 }, (_, v) => ({
        id: (500 + q) * 10 + v,
        question_id: 500 + q,
        value: `گزینه ${v + 1}`,
        is_correct: v === q % 4 ? 1 : 0,
        type: 'text',
      })),
    },
  }));

const payloadOf = (variant: number) => {
  // Built once and used twice, because the bot's answers below must name option ids that exist in
  // these same questions.
  const questions = questionsOf(variant);
  return {
    id: 9000 + variant,
    category: 'football',
    difficulty: 'medium',
    user_count: 2,
    type: 'ai',
    balls: 20,
    coins: '5',
    entry_fee: 10,
    status: 'started',
    created_at: '2024-05-01T10:00:00Z',
    started_at: '2024-05-01T10:00:09Z',
    opponent: 'ai',
    players: [1, 2].map((id) => ({ game_id: 9000 + variant, player_id: id, user: user(id, variant) })),
    questions,
    bot_answers: questions.map(({ question }, i) => ({
      game_id: 9000 + variant,
      player_id: 2,
      question_id: question.id,
      value: String(question.values[i % 4]?.id),
      is_correct: i % 3 === 0 ? 1 : 0,
      answered_at: 2.5 + i,
    })),
  };
};

// A fresh payload per call: distinct texts (other ids, names and questions), so neither side
// works on a text or an object it has already seen.
const VARIANTS = 256;
/**
 * Serialised up front, so that building the payloads stays outside the timed rounds.
 */
const texts = Array.from({ length: VARIANTS }, (_, variant) => JSON.stringify(payloadOf(variant)));

/**
 * Takes a value from each decoded result, so the engine can't drop the work as unused; the last
 * line of the bench reads it.
 */
let sink = 0;
let next = 0;
/**
 * Both runs draw from this one counter. The remainder keeps the index within 0 to 255, so call 257
 * starts again at the first text.
 */
const fresh = () => texts[next++ % VARIANTS] ?? '';
const runs = {
  'JSON.parse': () => {
    sink += (JSON.parse(fresh()) as { id: number }).id;
  },
  'JSON.parse + GameModel.fromJson': () => {
    sink += GameModel.fromJson(JSON.parse(fresh())).questions?.length ?? 0;
  },
} as const;
type RunName = keyof typeof runs;

/**
 * Returns the mean milliseconds per call: 2,000 calls in 6 ms give 0.003. The cost of the loop and
 * of `fresh` is included on both sides alike.
 */
function timeRound(run: () => void, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  return (performance.now() - start) / iterations;
}

/**
 * Sorts a copy, as `sort` works in place. With 15 rounds it picks index 7, the true middle; an
 * empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const names = Object.keys(runs) as RunName[];
const iterations = 2_000;
const rounds = 15;
for (const name of names) timeRound(runs[name], iterations); // warm-up
const samples = new Map<RunName, number[]>(names.map((name) => [name, []]));
const ratios: number[] = [];
for (let round = 0; round < rounds; round++) {
  // Odd rounds run in reverse, so neither side gains from a fixed place. The copy matters:
  // `reverse` would otherwise reorder `names` itself.
  const order = round % 2 === 0 ? names : [...names].reverse();
  const times = new Map<RunName, number>();
  for (const name of order) times.set(name, timeRound(runs[name], iterations));
  for (const [name, time] of times) samples.get(name)?.push(time);
  // Divides times of the same round, so a slow spell of the machine weighs on both parts of the
  // ratio.
  ratios.push((times.get('JSON.parse + GameModel.fromJson') ?? NaN) / (times.get('JSON.parse') ?? NaN));
}

const perCall = new Map(names.map((name) => [name, median(samples.get(name) ?? [])]));
const parse = perCall.get('JSON.parse') ?? NaN;
const both = perCall.get('JSON.parse + GameModel.fromJson') ?? NaN;

console.log(
  `decode: 8-question game payloads, ${VARIANTS} distinct texts of about ${texts[0]?.length} characters`,
);
for (const name of names)
  console.log(`  ${name.padEnd(34)} ${((perCall.get(name) ?? NaN) * 1000).toFixed(1)} µs/call (median)`);
// A difference of two medians, not a timing of its own: 6 µs for both steps and 2 µs for parsing
// would print 4.0.
console.log(`  of which GameModel.fromJson        ${((both - parse) * 1000).toFixed(1)} µs/call`);
console.log(`  ratio (JSON.parse + fromJson) / JSON.parse   ${median(ratios).toFixed(2)}× (goal ≤ 3×)`);
if (sink === 0) console.log('(nothing decoded)');
