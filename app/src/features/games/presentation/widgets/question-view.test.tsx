/*
 * Renders the text question widget and takes it through its phases by changing props, as the game
 * state would. Each test checks what a player sees, which taps are reported and which sounds are
 * played. Timers are faked, so delayed sounds come only when a test advances the clock, and a
 * recorder stands in for the real audio players.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamePlayer } from '@/core/common/entities/game-player';
import { Question } from '@/core/common/entities/question';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { QuestionValue } from '@/core/common/entities/question-value';
import { User, type UserFields } from '@/core/common/entities/user';
import { setEffectPlayers, setSoundEffectsGate } from '@/core/services/play-audio';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import type { OptionCorrectness } from './option-status';
import type { QuestionViewProps } from './question-view-props';
import { Tq4aWidget } from './tq4a-widget';

const user = (id: number) =>
  new User({
    id,
    fullname: '',
    username: `بازیکن${id}`,
    mobile: '',
    team: '',
    referralCode: '',
    inviterId: 0,
    verifyStatus: 0,
    twoFactorEnabled: 0,
    blockType: '',
    isOnline: 1,
    wallets: [],
    numberOfWins: 0,
  } satisfies UserFields);

/**
 * Option ids are 1 to 4 in the order of the names, so فرانسه is 2. Each option has is_correct 0;
 * the tests give the right answer through correctnessOf instead.
 */
const question = new Question({
  id: 100,
  type: 'tq4ta',
  question: 'قهرمان جام جهانی ۲۰۲۲ کدام تیم بود؟',
  values: ['آرژانتین', 'فرانسه', 'کرواسی', 'مراکش'].map(
    (value, i) => new QuestionValue({ id: i + 1, question_id: 100, value, is_correct: 0, type: 'text' }),
  ),
  answers: [],
});

const players = [1, 2].map((id) => new GamePlayer({ game_id: 9, player_id: id, user: user(id) }));
const answer = (player_id: number, value: string, answered_at: number) =>
  new QuestionAnswer({
    game_id: 9,
    player_id,
    question_id: 100,
    value,
    is_correct: 0,
    answered_at,
    status: 'send',
  });

let sounds: RecordingAudioPlayers;
// The fake clock has to be in place before a view is rendered, because the entry sounds are
// scheduled as it mounts. A new recorder for each test keeps sounds from leaking between them.
beforeEach(() => {
  vi.useFakeTimers();
  sounds = new RecordingAudioPlayers();
  setEffectPlayers(sounds);
  setSoundEffectsGate(() => true);
});
// Unmounts first, while the clock is still fake, so the view's effects clear their timers on the
// same clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const played = () => sounds.created.map((p) => p.source.replace('assets/audio/', ''));
const sealed = (): OptionCorrectness => 'unknown';
/**
 * Builds a lookup with one right value; any other value, a missing one included, is wrong. Each
 * call returns a new function, so passing it again also changes that prop's identity.
 */
const revealed =
  (right: string) =>
  (value: string | undefined): OptionCorrectness =>
    value === right ? 'correct' : 'wrong';

/**
 * Renders an open, unlocked question with no answers and no known key; the overrides are spread
 * last and win.
 */
function view(overrides: Partial<QuestionViewProps> = {}) {
  const onSelect = vi.fn();
  const props: QuestionViewProps = {
    question,
    gameId: 9,
    phase: 'open',
    selectedAnswers: [],
    tempAnswers: [],
    players,
    locked: false,
    activeHint: '',
    hiddenOptionIds: [],
    correctnessOf: sealed,
    onSelect,
    ...overrides,
  };
  const rendered = render(<Tq4aWidget {...props} />);
  return {
    onSelect,
    props,
    // Merges onto the props of the first render, not onto those of the previous rerender. A change
    // that should last must be repeated in each call.
    rerender: (next: Partial<QuestionViewProps>) => rendered.rerender(<Tq4aWidget {...props} {...next} />),
  };
}

/**
 * Matches part of the accessible name, so a button is still found when its name holds more than
 * the option's text.
 */
const optionButton = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

describe('a text question', () => {
  it('ticks once per option as it opens, 140 ms apart', () => {
    view();
    act(() => {
      // The ticks are due at 0, 140, 280 and 420 ms, so only the first has played at 139.
      vi.advanceTimersByTime(139);
    });
    expect(played()).toEqual(['load-answers.mp3']);
    act(() => {
      // Brings the clock to 439 ms, just past the fourth tick.
      vi.advanceTimersByTime(300);
    });
    expect(played()).toEqual(Array(4).fill('load-answers.mp3'));
  });

  it('takes a tap while open with the select sound; none once locked or submitted', () => {
    const { onSelect, rerender } = view();
    act(() => {
      // Lets all entry ticks pass, so that the last sound recorded after the click is the one for
      // the selection.
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(optionButton('فرانسه'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0]?.[0]).toMatchObject({ id: 2 });
    expect(played().at(-1)).toBe('select-asnwer.mp3');
    // Locked while the phase is still open, then submitted while unlocked: each condition must
    // block the tap by itself.
    rerender({ locked: true });
    fireEvent.click(optionButton('کرواسی'));
    rerender({ locked: false, phase: 'submitted' });
    fireEvent.click(optionButton('کرواسی'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('waits for the others, then marks right and wrong only once the key is revealed', () => {
    const selected = [answer(1, '2', 3.1)];
    const { rerender } = view({ phase: 'submitted', locked: true, selectedAnswers: selected });
    expect(screen.getByRole('status').textContent).toBe('در انتظار پاسخ ها...');
    expect(optionButton('فرانسه').getAttribute('data-status')).toBe('pending');

    // Forgets the sounds so far, so the lists below hold only what plays from the close on.
    sounds.created.length = 0;
    // Closed before the reveal: still grey, no verdict, no sound.
    rerender({ phase: 'closed' });
    expect(screen.queryByRole('status')).toBeNull();
    expect(optionButton('فرانسه').getAttribute('data-status')).toBe('pending');
    expect(played()).toEqual([]);

    // The reveal comes late: the view catches up, with one verdict sound.
    rerender({ phase: 'closed', correctnessOf: revealed('1') });
    expect(screen.getByRole('status').textContent).toBe('سخت نگیر!');
    expect(optionButton('فرانسه').getAttribute('data-status')).toBe('wrong');
    expect(optionButton('آرژانتین').getAttribute('data-status')).toBe('success');
    expect(optionButton('کرواسی').getAttribute('data-status')).toBe('idle');
    // Another render after the verdict, with a new answer and a new lookup function, must not play
    // the sound again.
    rerender({ phase: 'closed', correctnessOf: revealed('1'), tempAnswers: [answer(2, '1', 4)] });
    expect(played()).toEqual(['wrong-answer.mp3']);
  });

  it('says "عالی بود" with the correct sound when the selection was right', () => {
    const selected = [answer(1, '1', 3.1)];
    const { rerender } = view({ phase: 'submitted', locked: true, selectedAnswers: selected });
    sounds.created.length = 0;
    rerender({ phase: 'closed', correctnessOf: revealed('1') });
    expect(screen.getByRole('status').textContent).toBe('عالی بود');
    expect(played()).toEqual(['correct-answer.mp3']);
  });

  it('plays the wrong sound at a close without any answer, and shows no overlay', () => {
    const { rerender } = view();
    sounds.created.length = 0;
    // No selection was made, which counts as a wrong verdict and so brings the sound without a
    // message.
    rerender({ phase: 'closed', locked: true, correctnessOf: revealed('1') });
    expect(screen.queryByRole('status')).toBeNull();
    expect(played()).toEqual(['wrong-answer.mp3']);
  });

  it('shows who chose each option only after the lock, and the result bar after the close', () => {
    // Player 2 answered at 2.2 and player 1 at 5.5, so the label read after the lock names player
    // 2 first.
    const temp = [answer(2, '2', 2.2), answer(1, '2', 5.5)];
    const { rerender } = view({ tempAnswers: temp });
    expect(screen.queryByLabelText(/بازیکن2/)).toBeNull();
    rerender({ tempAnswers: temp, locked: true, phase: 'submitted', selectedAnswers: [temp[1]!] });
    expect(screen.getByLabelText('بازیکن2، بازیکن1')).toBeTruthy();
    // The key is still unknown here: the result bar depends on the close, not on the reveal.
    rerender({ tempAnswers: temp, locked: true, phase: 'closed', selectedAnswers: [temp[1]!] });
    const bar = optionButton('فرانسه').querySelector('.text-option__bar--shown') as HTMLElement;
    expect(bar).not.toBeNull();
    // Both players chose this option, so its share is the whole, 1.
    expect(optionButton('فرانسه').style.getPropertyValue('--result-share')).toBe('1');
  });

  it('hides the two options the server named under 50-50, and shows them again at the close', () => {
    const { rerender } = view({ activeHint: '50-50', hiddenOptionIds: [3, 4] });
    // A function, so that each call reads the page again after a rerender.
    const hidden = () =>
      [...document.querySelectorAll('.text-option')].filter((e) => (e as HTMLElement).style.opacity === '0')
        .length;
    expect(hidden()).toBe(2);
    // The entrance animation would hold a hidden option opaque: hidden ones take none.
    const entering = [...document.querySelectorAll('.text-option--entering')];
    expect(entering).toHaveLength(2);
    // The hint and its ids stay set, so it is the close alone that brings the options back.
    rerender({ activeHint: '50-50', hiddenOptionIds: [3, 4], phase: 'closed', locked: true });
    expect(hidden()).toBe(0);
  });
});
