/*
 * Shows the chosen entry in a button and opens a listbox placed by window coordinates, below or
 * above the box. The parent owns the choice; the widget keeps the menu's place, the active row and
 * the error. Opening measures the box and moves focus to the list, which then handles the keys,
 * and choosing closes it, returns focus and reports the entry. The form's check and the choice
 * share one function, so an error already shown follows the new entry.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import type { FormKey } from './form-key';
import { useFormField } from './form-scope';
import type { TitleValueItem } from './title-value-item';
import './palette.css';
import './custom-dropdown-widget.css';

export interface CustomDropdownWidgetProps {
  readonly hint: string;
  /**
   * Matched to `items` by its `value` string, not by object identity, so an equal entry built
   * elsewhere still shows as selected.
   */
  readonly value: TitleValueItem;
  readonly items: readonly TitleValueItem[];
  /** Shown under the box when the chosen entry has an empty value. */
  readonly emptyMessage: string;
  /**
   * Also called when the entry already chosen is picked again.
   */
  readonly onChange: (item: TitleValueItem) => void;
  /** The form whose `validate()` checks the choice (else the nearest `FormScope`). */
  readonly formKey?: FormKey;
  readonly paddingHorizontal?: number;
  readonly paddingVertical?: number;
  /** The field's Persian name when no `<label>` points at `id`. */
  readonly ariaLabel?: string;
  readonly id?: string;
}

/**
 * Used to estimate the menu's height before it is rendered: three entries give 120, and from five
 * on it stays at the 200 maximum.
 */
const itemHeight = 40;
const menuMaxHeight = 200;

interface MenuPlace {
  readonly top: number;
  readonly right: number;
}

/** The app's dropdown over title–value entries, with its check for an empty choice. */
export function CustomDropdownWidget({
  hint,
  value,
  items,
  emptyMessage,
  onChange,
  formKey,
  paddingHorizontal = 16,
  paddingVertical = 8,
  ariaLabel,
  id,
}: CustomDropdownWidgetProps) {
  const ownId = useId();
  const buttonId = id ?? ownId;
  const menuId = `${buttonId}-menu`;
  const errorId = `${buttonId}-error`;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLUListElement>(null);
  const [error, setError] = useState<string | undefined>();
  // Null means closed, so the menu cannot be open without a place.
  const [place, setPlace] = useState<MenuPlace | null>(null);
  // Index of the row the keyboard is on; it becomes the choice only on Enter or Space.
  const [active, setActive] = useState(0);
  const open = place !== null;

  // Takes the entry as an argument because right after `onChange` the `value` prop of this render
  // is still the old one.
  const check = (item: TitleValueItem): boolean => {
    const found = item.value === '' ? emptyMessage : undefined;
    setError(found);
    return found === undefined;
  };
  useFormField(
    {
      validate: () => check(value),
      // Rechecks only while an error is showing, so an untouched field is not marked wrong early.
      refresh: () => {
        if (error !== undefined) check(value);
      },
    },
    formKey,
  );

  // With three entries, a window 800 high and a box from 650 to 700, the bottom would be 820, so
  // the menu goes above, at 650 - 120 = 530. `right` counts from the window's right edge: a box
  // ending at 380 in a window 400 wide gives 40.
  const openMenu = () => {
    const box = buttonRef.current?.getBoundingClientRect();
    if (!box) return;
    const height = Math.min(menuMaxHeight, items.length * itemHeight);
    // Below the box when it fits on the screen, else above it.
    const below = box.bottom + height <= window.innerHeight;
    setPlace({
      top: below ? box.bottom : Math.max(0, box.top - height),
      right: window.innerWidth - box.right + 20,
    });
    // `findIndex` gives -1 when no entry matches, which `Math.max` turns into the first row.
    setActive(
      Math.max(
        0,
        items.findIndex((item) => item.value === value.value),
      ),
    );
  };
  // Focus goes back to the box on request only; after a press elsewhere it is left alone.
  const close = (refocus: boolean) => {
    setPlace(null);
    if (refocus) buttonRef.current?.focus();
  };
  const choose = (item: TitleValueItem) => {
    close(true);
    onChange(item);
    if (error !== undefined) check(item);
  };

  // The list exists only after the opening render, so it is focused here. Presses on the box are
  // not counted as outside: closing on pointerdown would let the click that follows open the menu
  // again.
  useEffect(() => {
    if (!open) return undefined;
    menuRef.current?.focus();
    const outside = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!menuRef.current?.contains(target) && !buttonRef.current?.contains(target)) close(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    menuRef.current?.children[active]?.scrollIntoView?.({ block: 'nearest' });
  }, [open, active]);

  // Arrows stop at the ends instead of wrapping. A key not handled here returns early and keeps
  // its default action.
  const onMenuKey = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') setActive((i) => Math.min(items.length - 1, i + 1));
    else if (event.key === 'ArrowUp') setActive((i) => Math.max(0, i - 1));
    else if (event.key === 'Home') setActive(0);
    else if (event.key === 'End') setActive(items.length - 1);
    else if (event.key === 'Escape' || event.key === 'Tab') close(event.key === 'Escape');
    else if (event.key === 'Enter' || event.key === ' ') {
      const item = items[active];
      if (item) choose(item);
    } else return;
    event.preventDefault();
  };

  const showHint = value.value === '';
  const boxStyle: CSSProperties = { padding: `${paddingVertical}px ${paddingHorizontal}px` };
  return (
    <div className="custom-dropdown">
      <button
        ref={buttonRef}
        id={buttonId}
        type="button"
        className="custom-dropdown__box"
        style={boxStyle}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={ariaLabel}
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onClick={() => (open ? close(false) : openMenu())}
        onKeyDown={(event) => {
          // Enter and Space need no case here, since a native button turns them into a click.
          if (!open && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
            event.preventDefault();
            openMenu();
          }
        }}
      >
        <span className={showHint ? 'custom-dropdown__hint' : 'custom-dropdown__value'}>
          {showHint ? hint : value.title}
        </span>
        <svg className="custom-dropdown__arrow" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {error !== undefined && (
        <p id={errorId} className="custom-dropdown__error" role="alert">
          {error}
        </p>
      )}
      {place && (
        <TextScaleFactorClamper upperLimit={1.0}>
          <ul
            ref={menuRef}
            id={menuId}
            className="custom-dropdown__menu"
            role="listbox"
            tabIndex={-1}
            dir="rtl"
            aria-label={ariaLabel ?? hint}
            aria-activedescendant={`${menuId}-${active}`}
            style={{ top: place.top, right: place.right }}
            onKeyDown={onMenuKey}
          >
            {items.map((item, index) => (
              <li
                key={`${item.value}-${index}`}
                id={`${menuId}-${index}`}
                className="custom-dropdown__item"
                role="option"
                aria-selected={item.value === value.value}
                data-active={index === active || undefined}
                onClick={() => choose(item)}
              >
                {item.title}
              </li>
            ))}
          </ul>
        </TextScaleFactorClamper>
      )}
    </div>
  );
}
