import { Children, Fragment, useId, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '@/core/utils/asset-url';
import './accordion-card.css';

export interface AccordionCardProps {
  readonly title: string;
  /** Asset path of the picture before the title; empty for none (the space stays). */
  readonly icon: string;
  /** What the open card shows, one row each, with a thin line between two rows. */
  readonly children: ReactNode;
  /** Of the arrow's turn and of the answers' fade, together. */
  readonly durationMs?: number;
  /** Space above and below the card. */
  readonly margin?: number;
  readonly initiallyExpanded?: boolean;
}

/** A card with a tappable title that shows and hides its rows; each card opens on its own. */
export function AccordionCard({
  title,
  icon,
  children,
  durationMs = 220,
  margin = 8,
  initiallyExpanded = false,
}: AccordionCardProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const id = useId();
  const headerId = `${id}-header`;
  const bodyId = `${id}-body`;
  const style = { marginBlock: margin, '--accordion-duration': `${durationMs}ms` } as CSSProperties;
  return (
    <section className="accordion-card" style={style} data-expanded={expanded}>
      <h2 className="accordion-card__heading" dir="rtl">
        <button
          type="button"
          id={headerId}
          className="accordion-card__header"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded((open) => !open)}
        >
          <span className="accordion-card__icon">{icon && <img src={assetUrl(icon)} alt="" />}</span>
          <span className="accordion-card__title">{title}</span>
          <ExpandArrow />
        </button>
      </h2>
      {/* Kept mounted while closed so it can fade out; inert and hidden from assistive technology. */}
      <div
        id={bodyId}
        className="accordion-card__body-frame"
        role="region"
        aria-labelledby={headerId}
        aria-hidden={!expanded}
        inert={!expanded}
      >
        <div className="accordion-card__body-clip">
          <AccordionBody>{children}</AccordionBody>
        </div>
      </div>
    </section>
  );
}

/** The rows of an open card: n rows give n − 1 lines between them. */
function AccordionBody({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <div className="accordion-card__body">
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <hr className="accordion-card__divider" />}
          <div className="accordion-card__row">{row}</div>
        </Fragment>
      ))}
    </div>
  );
}

function ExpandArrow() {
  return (
    <svg className="accordion-card__arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M6.5 9.25 12 14.75l5.5-5.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}
