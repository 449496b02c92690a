/*
 * Renders the tap widgets and checks what a tap does: whether the click sound starts, whether the
 * action runs, and in which order. The recording players and the actions both write to the shared
 * `events` list, so one comparison covers sound and order together. Setup replaces that list, the
 * players and the sound gate before each test, and the rendered widgets are removed afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEffectPlayers, setSoundEffectsGate } from '@/core/services/play-audio';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import { CustomCheckboxWidget2 } from './custom-checkbox-widget-2';
import { CustomElevatedButtonWidget } from './custom-elevated-button-widget';
import { CustomInkWellWidget } from './custom-ink-well-widget';
import { CustomOutlinedButtonWidget } from './custom-outlined-button-widget';

let players: RecordingAudioPlayers;
let soundOn: boolean;
/** What happened, in order: "click" when a click sound was started, "action" for the tap's action. */
let events: string[];

beforeEach(() => {
  events = [];
  soundOn = true;
  players = new RecordingAudioPlayers();
  // The original method is bound before it is replaced, so the wrapper can still call it; calling
  // `players.createPlayer()` from inside the wrapper would recurse without end.
  const create = players.createPlayer.bind(players);
  players.createPlayer = () => {
    events.push('click');
    return create();
  };
  setEffectPlayers(players);
  // The gate reads `soundOn` when it is asked, not now, so a test can switch the sound off after
  // this setup has run.
  setSoundEffectsGate(() => soundOn);
});
// The tests look buttons up in the whole document, several of them by the same label, so a widget
// left over from an earlier test would make `getByRole` find two.
afterEach(cleanup);

const action = () => events.push('action');

describe('taps with the click sound', () => {
  it.each([
    [
      'CustomInkWellWidget',
      () => (
        <CustomInkWellWidget onTap={action} ariaLabel="تنظیمات">
          ⚙
        </CustomInkWellWidget>
      ),
    ],
    ['CustomElevatedButtonWidget', () => <CustomElevatedButtonWidget label="تنظیمات" onPressed={action} />],
  ])('%s plays "audio/click.wav" first, then runs the action', (_name, build) => {
    render(build());
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    // Nothing is awaited after the tap, so both the start of the sound and the action have to
    // happen synchronously within the click.
    expect(events).toEqual(['click', 'action']);
    // The player gets the path with "assets/" in front, while `clickSoundAsset` is only
    // "audio/click.wav".
    expect(players.created[0]?.source).toBe('assets/audio/click.wav');
  });

  it('runs the action without a sound while sound effects are off', () => {
    soundOn = false;
    render(<CustomElevatedButtonWidget label="تایید" onPressed={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(events).toEqual(['action']);
  });

  it('CustomOutlinedButtonWidget plays no sound', () => {
    render(<CustomOutlinedButtonWidget label="تلاش مجدد" onPressed={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(events).toEqual(['action']);
  });
});

describe('CustomElevatedButtonWidget', () => {
  it('is grey and silent while disabled', () => {
    render(
      <CustomElevatedButtonWidget
        label="تایید"
        onPressed={action}
        color="red"
        textColor="white"
        enabled={false}
      />,
    );
    const button = screen.getByRole('button', { name: 'تایید' }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(events).toEqual([]);
    expect(button.disabled).toBe(true);
    // `color` and `textColor` are passed as red and white on purpose: the disabled colours must
    // win over them.
    expect(button.style.background).toBe('var(--color-disabled-fill)');
    expect(button.style.color).toBe('var(--color-muted-grey)');
  });

  it('shows a spinner instead of the label while busy and ignores taps, keeping its name', () => {
    const { container } = render(<CustomElevatedButtonWidget label="ثبت نام" onPressed={action} busy />);
    // The button is found by its name even though the spinner has replaced the visible label and
    // `textContent` is empty, so the name cannot depend on the drawn text.
    const button = screen.getByRole('button', { name: 'ثبت نام' });
    fireEvent.click(button);
    expect(events).toEqual([]);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(container.querySelector('.spinner')).not.toBeNull();
    expect(button.textContent).toBe('');
  });

  it('puts the icon before the label and takes the fill and text colours while enabled', () => {
    render(
      <CustomElevatedButtonWidget
        label="خرید"
        onPressed={action}
        color="rgb(1, 2, 3)"
        textColor="rgb(4, 5, 6)"
        icon={<svg data-testid="icon" />}
      />,
    );
    const button = screen.getByRole('button', { name: 'خرید' });
    expect(button.style.background).toBe('rgb(1, 2, 3)');
    expect(button.style.color).toBe('rgb(4, 5, 6)');
    // The icon must be the first element inside the content wrapper; merely being present in the
    // button would not prove that it precedes the label.
    const content = button.querySelector('.custom-elevated-button__content');
    expect(content?.firstElementChild?.getAttribute('data-testid')).toBe('icon');
  });
});

describe('CustomCheckboxWidget2', () => {
  it('is named by its label, and a tap (with the click sound) asks for the opposite value', () => {
    const changes: boolean[] = [];
    const { rerender } = render(
      <CustomCheckboxWidget2 label="موسیقی" value={false} onChange={(v) => changes.push(v)} />,
    );
    const box = screen.getByRole('checkbox', { name: 'موسیقی' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    // The owner holds the value, so the tap alone leaves the box unchecked. Without this render
    // the second tap would ask for true again instead of false. The same element is updated in
    // place, which keeps `box` valid.
    rerender(<CustomCheckboxWidget2 label="موسیقی" value onChange={(v) => changes.push(v)} />);
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box);
    expect(changes).toEqual([true, false]);
    expect(events).toEqual(['click', 'click']);
  });
});
