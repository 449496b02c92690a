/*
 * Checks the image download at two levels, with a local HTTP server that serves two pictures and a
 * 404 page. The first group calls the repository directly and looks at what reached the file
 * store. The second group sends events to the bloc and looks at which questions of its state got a
 * local path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Question } from '@/core/common/entities/question';
import { QuestionValue } from '@/core/common/entities/question-value';
import { refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { IndexedDbTemporaryFiles } from '@/core/platform/temporary-files/web/indexed-db-temporary-files';
import { buildGameRig, gameOf, textQuestion } from '@/test/game-test-kit';
import { DownloadQuestion, InitGame } from '../../presentation/bloc/game-event';
import { QuestionImageRepositoryImpl } from './question-image-repository-impl';

let http: TestHttpServer;

beforeAll(async () => {
  http = await startTestHttpServer();
  http.answer('q1.png', { status: 200, body: 'PNG-1', contentType: 'image/png' });
  http.answer('o1.png', { status: 200, body: 'PNG-O', contentType: 'image/png' });
  http.answer('missing.png', { status: 404, body: '<html>not found</html>', contentType: 'text/html' });
});

afterAll(async () => {
  await http.close();
});

let stores = 0;
/**
 * Each call opens a store under a new name, image-test-1, image-test-2 and so on. The failure
 * cases share the name image_2.png, so a common store could let one case see another's file.
 */
const files = () => new IndexedDbTemporaryFiles(indexedDB, `image-test-${++stores}`);
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('QuestionImageRepositoryImpl', () => {
  it('writes a successful download under the temporary directory', async () => {
    const store = files();
    const path = await new QuestionImageRepositoryImpl(store).download(`${http.url}q1.png`, 'image_1.png');
    expect(path).toBe('/tmp/image_1.png');
    expect(text(await store.read(path))).toBe('PNG-1');
  });

  // The addresses are functions because this table is built while tests are being collected,
  // before `beforeAll` has started the server and `http.url` exists. The pattern /./ accepts any
  // non-empty message, as the wording of a network error is not fixed.
  it.each([
    ['an error page', () => Promise.resolve(`${http.url}missing.png`), /HTTP 404/],
    ['no address', () => Promise.resolve(''), /no image address/],
    ['an unreachable server', async () => `${await refusedUrl()}x.png`, /./],
  ])('writes nothing for %s', async (_label, url, error) => {
    const store = files();
    await expect(new QuestionImageRepositoryImpl(store).download(await url(), 'image_2.png')).rejects.toThrow(
      error,
    );
    expect(await store.read('/tmp/image_2.png')).toBeUndefined();
  });
});

describe('GameBloc DownloadQuestion', () => {
  // Option ids are derived from the question: question 2 gives its first option id 2 * 10 + 0 =
  // 20, hence the file name image_2_20.png below. Without options the question has a picture but
  // keeps no values.
  function imageQuestion(id: number, attachment: string, options: readonly string[] = []): Question {
    return new Question({
      ...textQuestion(id),
      type: options.length > 0 ? 'iq4ia' : 'iq4ta',
      attachment,
      values: options.map(
        (value, i) =>
          new QuestionValue({ id: id * 10 + i, question_id: id, value, is_correct: 0, type: 'image' }),
      ),
    });
  }

  it('keeps the paths got before a failed download and none after it', async () => {
    // The game server's address refuses connections, as nothing here needs it; the pictures come
    // from `http`.
    const rig = buildGameRig({ url: await refusedUrl(), userId: 7 });
    try {
      // Question 3 is the one that fails. Question 4 has a working address, the same as question
      // 2, so its missing path shows that the downloads stop at the first failure.
      const questions = [
        textQuestion(1, 0),
        imageQuestion(2, `${http.url}q1.png`, [`${http.url}o1.png`]),
        imageQuestion(3, `${http.url}missing.png`),
        imageQuestion(4, `${http.url}q1.png`),
      ];
      rig.bloc.add(new InitGame(gameOf(1, [7, 9], questions)));
      await rig.bloc.settle();
      const state = rig.bloc.state;
      expect(state.questions.map((q) => q.attachmentPath)).toEqual([
        undefined,
        '/tmp/image_2.png',
        undefined,
        undefined,
      ]);
      expect(state.questions[1]?.values.map((v) => [v.localImagePath, v.isVisible])).toEqual([
        ['/tmp/image_2_20.png', true],
      ]);
      expect(text(await rig.files.read('/tmp/image_2_20.png'))).toBe('PNG-O');
      // The single entry also shows that the failure was logged once.
      expect(rig.logged.map((parts) => String(parts[0]))).toEqual([
        expect.stringMatching(/^FAILD TO Download Image: .*404/),
      ]);
    } finally {
      await rig.close();
    }
  });

  it("a download finished after the next game began leaves the new game's questions alone", async () => {
    const rig = buildGameRig({ url: await refusedUrl(), userId: 7 });
    try {
      rig.bloc.add(new InitGame(gameOf(1, [7, 9], [textQuestion(1, 0)])));
      // The events are added without waiting in between, so the second game is already queued when
      // the download for the first one is handled.
      rig.bloc.add(new DownloadQuestion([imageQuestion(2, `${http.url}q1.png`)]));
      rig.bloc.add(new InitGame(gameOf(2, [7, 9], [textQuestion(5, 0)])));
      await rig.bloc.settle();
      // Question 2 belongs to neither game's list, so it would show up here if the late download
      // replaced the questions.
      expect(rig.bloc.state.questions.map((q) => q.id)).toEqual([5]);
    } finally {
      await rig.close();
    }
  });
});
