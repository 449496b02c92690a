/*
 * Checks the accordion card alone and then the help page built from it. Cards are found by their
 * header buttons and questions by their level 3 headings, so the checks follow what assistive
 * technology can reach rather than what is in the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NavigatorView, StackNavigator } from '@/core/navigation';
import { setEffectPlayers } from '@/core/services/play-audio';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import { HelpScreen } from '../screens/help-screen';
import { AccordionCard } from './accordion-card';

afterEach(cleanup);

/**
 * Shared by the whole file, so the gift button's check of the exact list also relies on header
 * taps creating no sound player.
 */
const effects = new RecordingAudioPlayers();
beforeAll(() => setEffectPlayers(effects));

const header = (name: string) => screen.getByRole('button', { name });
/**
 * A closed card keeps its rows mounted but aria-hidden, and role queries skip hidden elements;
 * that is why a closed question counts as not shown.
 */
const shown = (question: string) => screen.queryByRole('heading', { name: question, level: 3 }) !== null;

describe('AccordionCard', () => {
  it('opens and closes on a tap of its header, turning its arrow with it', () => {
    render(
      <AccordionCard title="کارت" icon="">
        <h3>سؤال</h3>
      </AccordionCard>,
    );
    const card = header('کارت').closest('section');
    expect(header('کارت').getAttribute('aria-expanded')).toBe('false');
    expect(shown('سؤال')).toBe(false);

    fireEvent.click(header('کارت'));
    expect(header('کارت').getAttribute('aria-expanded')).toBe('true');
    expect(card?.dataset.expanded).toBe('true');
    expect(shown('سؤال')).toBe(true);

    fireEvent.click(header('کارت'));
    expect(card?.dataset.expanded).toBe('false');
    expect(shown('سؤال')).toBe(false);
  });

  // Lines go only between rows: one row gives none, three rows give two.
  it.each([
    [1, 0],
    [3, 2],
  ])('%i rows are separated by %i lines', (rows, lines) => {
    const { container } = render(
      <AccordionCard title="کارت" icon="" initiallyExpanded>
        {Array.from({ length: rows }, (_, i) => (
          <p key={i}>ردیف {i}</p>
        ))}
      </AccordionCard>,
    );
    expect(container.querySelectorAll('.accordion-card__row')).toHaveLength(rows);
    expect(container.querySelectorAll('hr')).toHaveLength(lines);
  });

  it('leaves the icon box empty without an icon', () => {
    const { container } = render(
      <AccordionCard title="کارت" icon="">
        <p>ردیف</p>
      </AccordionCard>,
    );
    // The box itself must still be there, since it keeps the space before the title; only the
    // picture is missing.
    expect(container.querySelector('.accordion-card__icon')?.childElementCount).toBe(0);
  });
});

describe('HelpScreen', () => {
  function renderHelp() {
    // A new navigator for each call stands for a new visit.
    const navigator = new StackNavigator();
    void navigator.push({ kind: 'page', render: () => <HelpScreen /> });
    return { navigator, ...render(<NavigatorView navigator={navigator} />) };
  }

  it('lets several topics be open at once, and opens only the shop on every visit', () => {
    const first = renderHelp();
    expect(header('فروشگاه').getAttribute('aria-expanded')).toBe('true');
    expect(shown('۱.چگونه حسابم را شارژ کنم؟')).toBe(true);
    for (const title of ['اکانت و پروفایل', 'بازی', 'دریافت جایزه', 'قوانین و مقررات']) {
      expect(header(title).getAttribute('aria-expanded')).toBe('false');
    }

    fireEvent.click(header('بازی'));
    fireEvent.click(header('اکانت و پروفایل'));
    // The shop's question is still shown after two other cards were opened, so opening one does
    // not close another.
    expect(shown('۱.چگونه حسابم را شارژ کنم؟')).toBe(true);
    expect(shown('۱. چگونه بازی کنیم ؟')).toBe(true);
    expect(shown('۱. چگونه حساب خود را بسازم؟')).toBe(true);
    fireEvent.click(header('فروشگاه'));
    expect(shown('۱.چگونه حسابم را شارژ کنم؟')).toBe(false);
    // The open state lives in the mounted cards, so unmounting drops it and the next visit starts
    // from the defaults.
    first.unmount();

    renderHelp();
    expect(header('فروشگاه').getAttribute('aria-expanded')).toBe('true');
    expect(header('بازی').getAttribute('aria-expanded')).toBe('false');
    expect(header('اکانت و پروفایل').getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps the quoted texts exactly, spaces included', () => {
    renderHelp();
    fireEvent.click(header('بازی'));
    const titles = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    // Compares raw textContent, because getByText would trim the space at the end of this title
    // and at the start of the next.
    expect(titles).toContain('2. حسابم را شارژ کردم اما به من توپ نداد؟ ');
    expect(titles).toContain(' ۳.چندبار میتوانم از راهنمایی استفاده کنم؟');
    expect(screen.getByText('قیمت هر توپ 500 تومان است')).toBeTruthy();
  });

  it('has a gift button that changes nothing, and no back button on the first page', () => {
    const { navigator, container } = renderHelp();
    // The whole markup is kept to prove that the tap changes nothing on the page; the click sound
    // is its one effect.
    const before = container.innerHTML;
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'خرید هدیه برای بازیکنان دیگر' })));
    expect(effects.created.map((player) => player.source)).toEqual(['assets/audio/click.wav']);
    expect(navigator.routes).toHaveLength(1);
    expect(container.innerHTML).toBe(before);
    // HelpScreen does ask its app bar for a back button, but with one route on the stack there is
    // nowhere to go back to.
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });
});
