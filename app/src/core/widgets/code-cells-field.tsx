import { useEffect, useRef, useState } from 'react';
import './code-cells-field.css';

export interface CodeCellsFieldProps {
  readonly length: number;
  readonly value: string;
  /** Gets what was typed or pasted, unchanged; the owner decides what to keep. */
  readonly onChange: (text: string) => void;
  readonly ariaLabel: string;
  readonly autoFocus?: boolean;
}

/**
 * A one-time-code entry drawn as a row of cells, left to right. One real input lies over the
 * cells, so typing, pasting, the on-screen number pad and the browser's SMS code suggestion
 * ("one-time-code") all work as in any text field.
 */
export function CodeCellsField({
  length,
  value,
  onChange,
  ariaLabel,
  autoFocus = false,
}: CodeCellsFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);
  const cells = Array.from({ length }, (_, i) => value[i] ?? '');
  const activeCell = Math.min(value.length, length - 1);
  return (
    <div className="code-cells" dir="ltr">
      <div className="code-cells__row" aria-hidden="true">
        {cells.map((digit, index) => (
          <span
            key={index}
            className="code-cells__cell"
            data-filled={digit !== '' || undefined}
            data-active={(focused && index === activeCell) || undefined}
          >
            {digit}
          </span>
        ))}
      </div>
      <input
        ref={inputRef}
        className="code-cells__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={ariaLabel}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
