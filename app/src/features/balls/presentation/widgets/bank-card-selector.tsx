/*
 * Lets the player pick one bank card from a drop-down. The parent owns the cards and the choice,
 * while only the open or closed state lives here. A tap on the face toggles the menu, and a tap on
 * an entry closes it and reports that card through the callback. The face changes only when the
 * parent passes a new chosen card back.
 */
import { useState } from 'react';
import { Spinner } from '@/core/widgets/spinner';
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import type { BankCard } from '../../domain/entities/bank-card';
import { BankLogo } from './bank-logo';
import { CardItemWidget } from './card-item-widget';
import './bank-card-selector.css';

export interface BankCardSelectorProps {
  /** The cards to offer; nothing while they load. */
  readonly cards: readonly BankCard[] | undefined;
  /**
   * Undefined shows the hint. The menu marks the chosen card by id, not by object identity.
   */
  readonly chosen: BankCard | undefined;
  /**
   * Called for inactive cards too, so the caller decides whether to accept the pick.
   */
  readonly onChoose: (card: BankCard) => void;
}

/** The closed face shows the chosen card (or the hint); the open menu lists every card. */
export function BankCardSelector({ cards, chosen, onChoose }: BankCardSelectorProps) {
  const [open, setOpen] = useState(false);
  // Only undefined means loading; an empty array still draws the face, with an empty menu.
  if (cards === undefined) {
    return (
      <div className="bank-card-selector">
        <Spinner size={24} color="var(--color-dark-green)" />
      </div>
    );
  }
  return (
    <div className="bank-card-selector">
      <button
        type="button"
        className="bank-card-selector__face"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {chosen ? (
          <span className="bank-card-selector__chosen">
            <BankLogo cardNumber={chosen.cardNumber} width={30} />
            <span dir="ltr">{Helpers.formatCardNumber(chosen.cardNumber)}</span>
          </span>
        ) : (
          <span className="bank-card-selector__hint">کارت بانکی خود را انتخاب کنید</span>
        )}
        <img className="bank-card-selector__arrow" src={assetUrl('assets/images/card_arrow.png')} alt="" />
      </button>
      {open && (
        <ul className="bank-card-selector__menu" role="listbox" aria-label="کارت های بانکی">
          {cards.map((card) => (
            <li
              key={card.id}
              role="option"
              aria-selected={chosen?.id === card.id}
              onClick={() => {
                // The menu closes even if the parent refuses the card; the face then keeps the
                // earlier choice.
                setOpen(false);
                onChoose(card);
              }}
            >
              <CardItemWidget card={card} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
