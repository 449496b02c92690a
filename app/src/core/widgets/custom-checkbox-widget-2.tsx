/*
 * Draws a labelled checkbox that holds no checked state: `value` comes from the parent, and a tap
 * reports its negation through `onChange`. The box and the label both send the tap through
 * `clickThen`, so either one toggles. Until the parent passes the new value back, the drawing
 * stays as it was.
 */
import { useId } from 'react';
import { clickThen } from './click-sound';
import './palette.css';
import './custom-checkbox-widget-2.css';

export interface CustomCheckboxWidget2Props {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

/** The app's checkbox: a dark green box with a gold edge and check, and its label 12 units after it. */
export function CustomCheckboxWidget2({ label, value, onChange }: CustomCheckboxWidget2Props) {
  // The label is a plain span, so this id is what names the box for assistive technology; `useId`
  // keeps it distinct between checkboxes on one page.
  const labelId = useId();
  return (
    <div className="custom-checkbox-2">
      <OutlineCheckbox value={value} onChange={onChange} labelledBy={labelId} />
      <span
        id={labelId}
        className="custom-checkbox-2__label"
        onClick={() => clickThen(() => onChange(!value))}
      >
        {label}
      </span>
    </div>
  );
}

function OutlineCheckbox({
  value,
  onChange,
  labelledBy,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  labelledBy: string;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-labelledby={labelledBy}
      className="outline-checkbox"
      data-checked={value || undefined}
      onClick={() => clickThen(() => onChange(!value))}
    >
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path
          className="outline-checkbox__mark"
          d="M5 12.5l4.5 4.5L19 7.5"
          fill="none"
          stroke="var(--color-gold)"
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
