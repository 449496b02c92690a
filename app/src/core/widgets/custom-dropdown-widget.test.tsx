/*
 * Drives the dropdown as a user would, by click and by keyboard, through a small wrapper that
 * holds the chosen entry. The first test follows one field from the hint, through a failed check,
 * to a valid choice. The second opens the menu and chooses without a pointer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomDropdownWidget } from './custom-dropdown-widget';
import { FormKey } from './form-key';
import { TitleValueItem } from './title-value-item';

afterEach(cleanup);

/**
 * The empty `value` is what makes this entry count as no choice, both for the hint and for the
 * check.
 */
const none = new TitleValueItem('', '');
const items = [none, new TitleValueItem('استقلال', 'esteghlal'), new TitleValueItem('سپاهان', 'sepahan')];

function Dropdown({ form, start }: { form: FormKey; start: TitleValueItem }) {
  const [value, setValue] = useState(start);
  return (
    <CustomDropdownWidget
      ariaLabel="تیم مورد علاقه"
      hint="تیم مورد علاقه"
      value={value}
      items={items}
      emptyMessage="فیلد اجباری"
      formKey={form}
      onChange={setValue}
    />
  );
}

describe('CustomDropdownWidget', () => {
  it('shows the hint for an empty choice and fails its check with the message until an entry is chosen', () => {
    const form = new FormKey();
    render(<Dropdown form={form} start={none} />);
    const box = screen.getByRole('button', { name: 'تیم مورد علاقه' });
    expect(box.textContent).toBe('تیم مورد علاقه');

    // A failed check sets state in the field, so it runs inside `act` to have the message rendered
    // before the next line.
    act(() => void form.validate());
    expect(screen.getByText('فیلد اجباری')).toBeTruthy();

    fireEvent.click(box);
    expect(box.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('option', { name: 'سپاهان' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(box.textContent).toBe('سپاهان');
    expect(screen.queryByText('فیلد اجباری')).toBeNull();
    expect(form.validate()).toBe(true);
  });

  it('is chosen from the keyboard too', () => {
    render(<Dropdown form={new FormKey()} start={items[1] as TitleValueItem} />);
    const box = screen.getByRole('button', { name: 'تیم مورد علاقه' });
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    const menu = screen.getByRole('listbox');
    // The menu opens with the current entry, index 1, active; one step down makes it 2, which
    // Enter then chooses.
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    fireEvent.keyDown(menu, { key: 'Enter' });
    expect(box.textContent).toBe('سپاهان');
  });
});
