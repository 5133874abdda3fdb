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
    expect(
      screen.getByRole('button', { name: 'Select Currency: USD', expanded: false }),
    ).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByRole('button', { expanded: true })).toBeTruthy();
    const [usd, zwg] = screen.getAllByRole('menuitem');
    expect(usd).toBeSelected();
    expect(zwg).not.toBeSelected();
    await act(async () => fireEvent.press(zwg));
    expect(onChange).toHaveBeenCalledWith('ZWG');
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
