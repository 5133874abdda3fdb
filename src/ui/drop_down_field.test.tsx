import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDownField } from './drop_down_field';

const CURRENCIES = [
  { value: 'USD', label: 'USD' },
  { value: 'ZWG', label: 'ZWG' },
] as const;

describe('DropDownField', () => {
  it('shows its value, lists the options when tapped, and reports the one picked', () => {
    const onChange = jest.fn();
    render(
      <DropDownField
        label="Select Currency"
        value="USD"
        options={CURRENCIES}
        onChange={onChange}
      />,
    );
    expect(
      screen.getByRole('button', { name: 'Select Currency: USD', expanded: false }),
    ).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByRole('button', { expanded: true })).toBeTruthy();
    expect(screen.getAllByRole('menuitem', { selected: true })).toHaveLength(1);
    expect(screen.getAllByRole('menuitem')[0]).toBe(
      screen.getByRole('menuitem', { selected: true }),
    );
    fireEvent.press(screen.getAllByRole('menuitem')[1]);
    expect(onChange).toHaveBeenCalledWith('ZWG');
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
