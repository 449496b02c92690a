// The live game, measured through the app's own client code (GameBloc, its repository, the
// answer journal, SocketService) against the stand-in server in this process:
// 1. one answer's way from a tap on phone A to the "answered" badge's state on phone B, against
//    a bare socket.io relay between two sockets of the same process, in alternating rounds;
// 2. the heap after 50 consecutive bot games against the heap after the first.
// Server time is moved on between questions, so the game runs at full speed by its own rules.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import 'fake-indexeddb/auto';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';
import { buildServer } from '../../server/src/app';
import { testConfig } from '../../server/src/config';
import { loadAppModule } from './app-module-runner';
import type { BenchPlayer } from './game-bench-client';

/**
 * A type query is erased at run time. The module itself has to come through the Vite runner,
 * because its `@/` imports mean nothing to plain Node.
 */
type ClientModule = typeof import('./game-bench-client');

setFlagsFromString('--expose_gc');
/**
 * The flag is set after this context's globals were made, so `gc` is missing here; a context
 * created afterwards does have it, and the function it returns collects the whole heap.
 */
const collectGarbage = runInNewContext('gc') as () => void;

const answersToTime = 200;
const questionsPerGame = 10;
const botGames = 50;
// Past the latest close of a question by the server's schedule, short of the game's deadline.
const serverStepMs = 23_000;

async function loadClient(): Promise<ClientModule & { close: () => Promise<void> }> {
  const { module, close } = await loadAppModule<ClientModule>('/bench/game-bench-client.ts');
  return { ...module, close };
}

// The stand-in server with a clock the bench moves, codes kept instead of sent, no log.
let now = Date.now();
/**
 * The link between the two halves of a sign-up: the server's `sms.send` writes the code under the
 * mobile number and `signUp` reads it back.
 */
const codes = new Map<string, string>();
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
/**
 * The clock is a closure over `now`, so each later change to that variable is seen by the server
 * at its next reading. The question count comes from the constant that also bounds the duel loop.
 */
const standIn = await buildServer(
  testConfig({ gameQuestions: questionsPerGame, welcomeBalls: 1_000_000, allowedOrigins: [] }),
  { clock: () => now, log: quiet, sms: { send: (mobile, code) => void codes.set(mobile, code) } },
);

async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${standIn.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // Read before the status is checked, so that the error can carry the server's own answer.
  const json = (await response.json()) as T;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

let mobiles = 0;
/**
 * The first request makes the server issue a code, the second spends it, so they can't be swapped
 * or run together. Numbers are padded to a fixed length: the first player gets 09370000001.
 */
async function signUp(username: string): Promise<BenchPlayer> {
  mobiles += 1;
  const mobile = `0937${String(mobiles).padStart(7, '0')}`;
  await post('auth/request-token', { mobile });
  const code = codes.get(mobile) ?? '';
  const device = { device_id: `bench-${mobile}`, device_model: 'bench', version: '1.0.0', fcm_token: '' };
  const registered = await post<{ data: { id: number }; token: string }>('auth/register', {
    username,
    team: null,
    mobile,
    avatar: 'avatar_1',
    referral: null,
    code,
    ...device,
  });
  return { id: registered.data.id, token: registered.token, username };
}

/**
 * Checks once straight away, then once per turn of the event loop. `setImmediate` lets socket
 * traffic through between checks and avoids the coarser steps of a timer, which would show up in
 * the measured times.
 */
function until(check: () => boolean, what: string, timeoutMs = 5_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), timeoutMs);
    const poll = () => {
      if (check()) {
        clearTimeout(deadline);
        resolve();
      } else setImmediate(poll);
    };
    poll();
  });
}

/**
 * Expects an ascending list. With 200 samples p50 is index 100 and p99 is index 198; the `min`
 * keeps p = 100 inside the list, and an empty list gives NaN.
 */
const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;

const client = await loadClient();
const { events, GameModel, QuestionAnswer } = client;
const [ali, sara, solo] = [await signUp('b_ali'), await signUp('b_sara'), await signUp('b_solo')];
if (!ali || !sara || !solo) throw new Error('players');

// The bare relay: a plain socket.io server in this process passing one event from A to B.
const bareHttp = createServer();
const bare = new Server(bareHttp, { transports: ['websocket'] });
// `broadcast` leaves out the sender, so with two sockets connected just B hears what A emits.
bare.on('connection', (socket) =>
  socket.on('relay', (payload: unknown) => socket.broadcast.emit('relayed', payload)),
);
// Port 0 lets the system pick a free one, which can be read from `address()` only once the server
// is listening.
await new Promise<void>((resolve) => bareHttp.listen(0, '127.0.0.1', resolve));
const bareUrl = `http://127.0.0.1:${(bareHttp.address() as AddressInfo).port}`;
const connectBare = (): Promise<Socket> =>
  new Promise((resolve) => {
    const socket = io(bareUrl, { transports: ['websocket'] });
    socket.once('connect', () => resolve(socket));
  });
const [bareA, bareB] = [await connectBare(), await connectBare()];

function bareRelay(payload: unknown): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    // B listens before A emits, so the reply can't be missed. Calls must not overlap: one relayed
    // event would settle each listener waiting at that moment.
    bareB.once('relayed', () => resolve(performance.now() - start));
    bareA.emit('relay', payload);
  });
}

const phoneA = client.createGameClient(standIn.url, ali);
const phoneB = client.createGameClient(standIn.url, sara);
// The start of a duel arrives as a push, so both phones have to be connected before anyone
// searches.
await until(() => phoneA.socket.socket.connected && phoneB.socket.socket.connected, 'both sockets');

/** A duel between the two phones, handed over as the lobby's "start" push hands it over. */
async function startDuel() {
  // The listeners are in place before the searches below are posted; a push arriving earlier would
  // be lost and the duel would never begin. Pushes with another action are skipped, and each
  // listener removes itself after its start.
  const starts = [phoneA, phoneB].map(
    (phone) =>
      new Promise<unknown>((resolve) => {
        const listener = (payload: unknown) => {
          const action = (payload as { action?: string }).action;
          if (action !== 'start') return;
          phone.socket.off('/lobby/changed', listener);
          resolve((payload as { data: unknown }).data);
        };
        phone.socket.on('/lobby/changed', listener);
      }),
  );
  await post('lobby/search', { type: 'single', difficulty: 'easy' }, ali.token);
  await post('lobby/search', { type: 'single', difficulty: 'easy' }, sara.token);
  const [gameA, gameB] = await Promise.all(starts);
  // Each phone decodes its own push, so the two blocs share no model object. The game is put in
  // before listening is switched on.
  phoneA.bloc.add(new events.InitGame(GameModel.fromJson(gameA)));
  phoneB.bloc.add(new events.InitGame(GameModel.fromJson(gameB)));
  for (const phone of [phoneA, phoneB]) phone.bloc.add(new events.ListenAnswersEvent(true));
}

/**
 * Picks the first option, right or wrong, and copies its `is_correct`. It just queues two events,
 * the choice and then the sending, and returns; callers have to watch the bloc's state for the
 * outcome.
 */
function tap(phone: typeof phoneA, player: BenchPlayer): void {
  const { game, currentQuestion } = phone.bloc.state;
  const option = currentQuestion?.values[0];
  if (!option || game.id === undefined) throw new Error('no question to answer');
  phone.bloc.add(
    new events.SelectAnswer(
      new QuestionAnswer({
        game_id: game.id,
        player_id: player.id,
        question_id: option.question_id,
        value: String(option.id),
        is_correct: option.is_correct,
        answered_at: 2.5,
        status: 'sending',
      }),
    ),
  );
  phone.bloc.add(new events.SetAnswerEvent());
}

const acknowledged = (phone: typeof phoneA) => phone.bloc.state.sendAnswerStatus.kind === 'success';

const gameTimes: number[] = [];
const bareTimes: number[] = [];
while (gameTimes.length < answersToTime) {
  await startDuel();
  // The sample count is tested here as well, so that a duel stops as soon as the target is met.
  // 200 answers at 10 per duel take 20 duels.
  for (let question = 0; question < questionsPerGame && gameTimes.length < answersToTime; question++) {
    // Moved before the tap, so that the server's clock has reached the question about to be
    // answered.
    now += serverStepMs;
    // One bare sample right before each game sample, so both lists meet the same load and have
    // equal length.
    bareTimes.push(
      await bareRelay({ game_id: 1, player_id: ali.id, question_id: question, value: '1', answered_at: 2.5 }),
    );
    const start = performance.now();
    tap(phoneA, ali);
    // Ends at the first check that finds A's answer in B's state, so the time covers both blocs
    // and the server, not just the network.
    await until(() => phoneB.bloc.state.tempAnswers.some((a) => a.player_id === ali.id), "A's answer on B");
    gameTimes.push(performance.now() - start);
    // B answers after the time is taken, so its own sending isn't part of the sample.
    tap(phoneB, sara);
    // Both answers have to be acknowledged before either phone moves on, which keeps the two on
    // the same question.
    await until(() => acknowledged(phoneA) && acknowledged(phoneB), 'both acknowledgements');
    for (const phone of [phoneA, phoneB]) phone.bloc.add(new events.ProceedGame());
  }
  for (const phone of [phoneA, phoneB]) phone.bloc.add(new events.ListenAnswersEvent(false));
  // The rest of the game's time passes, so the server settles it before the next duel.
  now += serverStepMs * questionsPerGame;
  // Moving `now` takes no real time; this pause gives the event loop room to handle what is still
  // under way.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

const sortedGame = [...gameTimes].sort((a, b) => a - b);
const sortedBare = [...bareTimes].sort((a, b) => a - b);
const [g50, g99, b50, b99] = [
  percentile(sortedGame, 50),
  percentile(sortedGame, 99),
  percentile(sortedBare, 50),
  percentile(sortedBare, 99),
];
console.log(
  `tap on A → "answered" on B, ${gameTimes.length} answers (GameBloc, journal, SocketService, server relay)`,
);
console.log(`  app path       p50 ${g50.toFixed(2)} ms   p99 ${g99.toFixed(2)} ms`);
console.log(`  bare relay     p50 ${b50.toFixed(2)} ms   p99 ${b99.toFixed(2)} ms`);
console.log(
  `  ratio          p50 ${(g50 / b50).toFixed(2)}×   p99 ${(g99 / b99).toFixed(2)}×   (goal p99 ≤ 1.3×)`,
);

// 2. Bot games, one after another on one phone, as the app plays them.
const phone = client.createGameClient(standIn.url, solo);
await until(() => phone.socket.socket.connected, 'the solo socket');

/**
 * Starts over HTTP, so no lobby push is awaited, and plays each question to its acknowledgement.
 * The same bloc takes one game after another, so anything it keeps from earlier games shows in the
 * heap.
 */
async function playBotGame(): Promise<void> {
  const started = await post<{ data: unknown }>('ai/play', {}, solo.token);
  const game = GameModel.fromJson(started.data);
  phone.bloc.add(new events.InitGame(game));
  phone.bloc.add(new events.ListenAnswersEvent(true));
  phone.bloc.add(new events.ListenStickersEvent(true));
  const questions = game.questions ?? [];
  for (const [index, question] of questions.entries()) {
    now += serverStepMs;
    // The bot's answers came with the game, so they are looked up by question id and fed in
    // locally. A question without one is played without it.
    const bot = game.answers?.find((a) => a.question_id === question.id);
    if (bot) phone.bloc.add(new events.AddAnswer(bot));
    tap(phone, solo);
    await until(() => acknowledged(phone), 'the acknowledgement');
    phone.bloc.add(new events.GetAnswersEvent());
    phone.bloc.add(new events.PrepareResult(question.id));
    // Skipped after the last question, as there is none to go to: with 10 questions, index 9
    // doesn't proceed.
    if (index < questions.length - 1) phone.bloc.add(new events.ProceedGame());
  }
  phone.bloc.add(new events.SendPendingAnswers());
  phone.bloc.add(new events.ListenAnswersEvent(false));
  phone.bloc.add(new events.ListenStickersEvent(false));
  now += serverStepMs * questions.length;
  await new Promise((resolve) => setTimeout(resolve, 20));
}

const heapNow = () => {
  // Run twice, since a second pass can free what the first one merely made collectable.
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
};
// One game is played before the baseline, so that what loads once on first use isn't counted as
// growth.
await playBotGame();
const afterFirst = heapNow();
// Counts from 1 because the first game is already played, which makes 50 in total.
for (let game = 1; game < botGames; game++) await playBotGame();
const afterLast = heapNow();
/**
 * A fraction of the baseline: from 20 MiB to 21 MiB is 0.05, printed as 5.0 %.
 */
const growth = afterLast / afterFirst - 1;
console.log(`heap after ${botGames} consecutive bot games against after the first (goal within 10 %)`);
console.log(
  `  after 1: ${(afterFirst / 2 ** 20).toFixed(1)} MiB   after ${botGames}: ${(afterLast / 2 ** 20).toFixed(1)} MiB   growth ${(growth * 100).toFixed(1)} %`,
);

// Clients go before the servers they talk to, and the module runner that loaded their code goes
// last.
for (const p of [phoneA, phoneB, phone]) await p.close();
bareA.close();
bareB.close();
await new Promise<void>((resolve) => void bare.close(() => resolve()));
await standIn.close();
await client.close();
// Ends the process even if a timer or handle is still open.
process.exit(0);
