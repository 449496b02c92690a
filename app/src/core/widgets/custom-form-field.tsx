import { useId, useState, type HTMLAttributes } from 'react';
import { fieldBorders } from './decorated-input-border';
import type { FormKey } from './form-key';
import { useFormField } from './form-scope';
import { applyFilters, type InputFilter } from './input-filter';
import './palette.css';
import './custom-form-field.css';

/** An error text, or nothing when the value is fine. */
export type FieldCheck = (value: string) => string | undefined;

export interface CustomFormFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint?: string;
  readonly validator?: FieldCheck;
  /** The on-screen keyboard to show. */
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly type?: 'text' | 'tel';
  readonly maxLength?: number;
  readonly enabled?: boolean;
  /** Run on every change, in order; what they drop never reaches the field. */
  readonly inputFilters?: readonly InputFilter[];
  /** The field's Persian name when no `<label>` points at `id`; the hint otherwise. */
  readonly ariaLabel?: string;
  readonly id?: string;
  readonly autoComplete?: string;
  readonly autoFocus?: boolean;
  /** The form whose `validate()` checks this field (else the nearest `FormScope`). */
  readonly formKey?: FormKey;
}

/** The app's text field: white, rounded, a soft outside shadow, its error under it. */
export function CustomFormField({
  value,
  onChange,
  hint,
  validator,
  inputMode,
  type = 'text',
  maxLength,
  enabled = true,
  inputFilters,
  ariaLabel,
  id,
  autoComplete = 'off',
  autoFocus,
  formKey,
}: CustomFormFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const [error, setError] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);

  const check = (text: string): boolean => {
    const found = validator?.(text);
    setError(found);
    return found === undefined;
  };
  useFormField(
    {
      validate: () => check(value),
      refresh: () => {
        if (error !== undefined) check(value);
      },
    },
    formKey,
  );

  const change = (typed: string) => {
    let next = applyFilters(typed, inputFilters);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    if (next === value) return;
    onChange(next);
    // A shown error follows the text from then on, so it goes once the text is right.
    if (error !== undefined) check(next);
  };

  const border =
    error !== undefined ? fieldBorders.error : focused ? fieldBorders.focused : fieldBorders.normal;
  return (
    <div className="custom-form-field">
      <input
        id={inputId}
        className="custom-form-field__input"
        style={border.style()}
        type={type}
        inputMode={inputMode}
        value={value}
        placeholder={hint}
        // With filters the limit is kept above, on the filtered text: the browser's own limit would
        // cut a pasted "0912-123-4567" to "0912-123-45" before the dashes were dropped.
        maxLength={inputFilters && inputFilters.length > 0 ? undefined : maxLength}
        disabled={!enabled}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        aria-label={ariaLabel}
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => change(event.target.value)}
      />
      {error !== undefined && (
        <p id={errorId} className="custom-form-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
