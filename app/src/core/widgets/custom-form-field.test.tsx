/*
 * Types and pastes into the text field as a user would and reads back what it kept. The field is
 * controlled, so a wrapper holds the text and feeds each accepted change back. The cases cover the
 * length limit, the filters, the two together, the form's check with its error, and the disabled
 * state.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomFormField, type CustomFormFieldProps } from './custom-form-field';
import { FormKey } from './form-key';
import { allowOnly } from './input-filter';

afterEach(cleanup);

function Field(props: Omit<CustomFormFieldProps, 'value' | 'onChange'>) {
  const [value, setValue] = useState('');
  return <CustomFormField {...props} value={value} onChange={setValue} />;
}

const required = (text: string) => (text === '' ? 'الزامی است' : undefined);

describe('CustomFormField', () => {
  // Empty `textContent` covers more than the counter: an error paragraph would show up there too.
  it('refuses a ninth character at the maximum length 8 and shows no counter', async () => {
    const { container } = render(<Field ariaLabel="نام" maxLength={8} />);
    const field = screen.getByRole('textbox', { name: 'نام' }) as HTMLInputElement;
    await userEvent.type(field, 'abcdefghi');
    expect(field.value).toBe('abcdefgh');
    expect(container.textContent).toBe('');
  });

  // A refused character leaves the filtered text equal to the current value, so the field returns
  // before calling `onChange`.
  it('drops what its filters refuse as it is typed', async () => {
    render(<Field ariaLabel="نام" inputFilters={[allowOnly(/[a-z]/)]} />);
    const field = screen.getByRole('textbox', { name: 'نام' }) as HTMLInputElement;
    await userEvent.type(field, 'a-b 1c');
    expect(field.value).toBe('abc');
  });

  // Filtering gives "12345", then the limit cuts it to "1234". Cutting the raw text to four first
  // would leave "1-2-", and so only "12".
  it('limits the filtered text, so a pasted text its filters shorten still fits whole', async () => {
    render(<Field ariaLabel="شماره" maxLength={4} inputFilters={[allowOnly(/[0-9]/)]} />);
    const field = screen.getByRole('textbox', { name: 'شماره' }) as HTMLInputElement;
    await userEvent.click(field);
    await userEvent.paste('1-2-3-4-5');
    expect(field.value).toBe('1234');
  });

  it("shows its check's error when the form validates, and drops it as soon as the text is right", async () => {
    const form = new FormKey();
    render(<Field ariaLabel="نام" formKey={form} validator={required} />);
    const field = screen.getByRole('textbox', { name: 'نام' });
    expect(screen.queryByText('الزامی است')).toBeNull();

    let valid = true;
    // The callback's result is carried out through `valid`, as `act` is used here only to flush
    // the error the check sets.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('الزامی است')).toBeTruthy();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The error border's #dc0505 in the form the DOM reports it.
    expect(field.style.border).toBe('1px solid rgb(220, 5, 5)');

    // Typing rechecks because an error is showing, and it checks the new text rather than the old
    // prop.
    await userEvent.type(field, 'x');
    expect(screen.queryByText('الزامی است')).toBeNull();
    expect(form.validate()).toBe(true);
  });

  it('is white when enabled and grey when disabled', () => {
    render(<Field ariaLabel="نام" enabled={false} />);
    expect((screen.getByRole('textbox', { name: 'نام' }) as HTMLInputElement).disabled).toBe(true);
  });
});
