/*
 * Follows one field through error, focus, cleared error and new text, with a real `TextFieldState`
 * changed from outside the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextFieldState } from '../../ui/text_field_state';
import { ValidatedTextField } from './validated_text_field';

describe('ValidatedTextField', () => {
  it('turns its outline red with the message under it, and back when the error clears', () => {
    const text = new TextFieldState();
    // Validated before the first render, so the field has to read an error that is already there,
    // without a change to tell it.
    text.validate(() => 'Enter password');
    render(<ValidatedTextField field={text} hint="Password" icon={<Text>icon</Text>} />);
    expect(screen.getByText('Enter password')).toBeTruthy();
    // A function, so that each check looks the box up afresh after a redraw.
    const box = () => screen.getByLabelText('Password').parent?.parent;
    expect(box()).toHaveStyle({ borderColor: '#F44336', borderWidth: 1.5 });
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(box()).toHaveStyle({ borderWidth: 2 });

    // The field redraws itself when its state changes; nobody draws the screen again.
    act(() => {
      text.validate(() => null);
    });
    expect(screen.queryByText('Enter password')).toBeNull();
    // With no error the width is 0 even though the field still has the focus.
    expect(box()).toHaveStyle({ borderWidth: 0 });
    act(() => {
      text.text = '30099871';
    });
    expect(screen.getByLabelText('Password').props.value).toBe('30099871');
  });
});
