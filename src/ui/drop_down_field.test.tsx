/*
 * Renders the drop-down field and works it by presses alone, finding the field and its options by
 * their accessibility roles. The value prop stays fixed in both tests, so what opens and closes is
 * the field's own state, and a choice shows only through onChange.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DropDownField } from './drop_down_field';

const CURRENCIES = [
  { value: 'USD', label: 'USD' },
  { value: 'ZWG', label: 'ZWG' },
] as const;

describe('DropDownField', () => {
  it('shows its value, lists the options when tapped, and reports the one picked', async () => {
    const onChange = jest.fn();
    render(
      <DropDownField
        label="Select Currency"
        value="USD"
        options={CURRENCIES}
        onChange={onChange}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Select Currency', expanded: false });
    expect(field).toHaveTextContent('USD', { exact: false });
    expect(screen.queryByRole('option')).toBeNull();

    await act(async () => fireEvent.press(field));
    expect(screen.getByRole('combobox', { expanded: true })).toBeTruthy();
    const [usd, zwg] = screen.getAllByRole('option');
    expect(usd).toBeSelected();
    expect(zwg).not.toBeSelected();
    await act(async () => fireEvent.press(zwg));
    // ZWG is index 1 while the current option is index 0, so the choice counts as a change and is
    // reported.
    expect(onChange).toHaveBeenCalledWith('ZWG');
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('closes unchanged when the field is tapped again', async () => {
    const onChange = jest.fn();
    render(
      <DropDownField
        label="Select Currency"
        value="ZWG"
        options={CURRENCIES}
        onChange={onChange}
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('combobox')));
    // The first press made the current option active; this one chooses that same option, which
    // closes the list without calling onChange.
    await act(async () => fireEvent.press(screen.getByRole('combobox')));
    expect(screen.queryByRole('option')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
