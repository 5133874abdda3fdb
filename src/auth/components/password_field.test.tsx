/*
 * Checks on the rendered field that the password starts hidden, that the eye switches both the
 * text and its own icon, and that the choice outlives a new value without reaching a second field.
 * Inputs are found by their hint, the eye by its label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { TextFieldState } from '../../ui/text_field_state';
import { PasswordField } from './password_field';

/**
 * Every call builds a new state object, so a rerender hands the field another one.
 */
function field(hint: string, value = 'secret') {
  const state = new TextFieldState(() => {});
  state.text = value;
  return <PasswordField field={state} hint={hint} icon={<Text>icon</Text>} />;
}

/** Renders, then lets the icon font finish loading (the icon redraws once it has). */
async function show(ui: ReactElement) {
  const rendered = render(ui);
  await act(async () => {});
  return rendered;
}

/** The eye of the field: its label and the icon it shows. */
function eye(label: string) {
  const button = screen.getByLabelText(label);
  // `findByProps` throws unless exactly one element under the button has size 24.
  return { button, icon: button.findByProps({ size: 24 }).props.name as string };
}

describe('PasswordField', () => {
  it('hides the text behind a crossed eye at first; the eye shows it in clear and hides it again', async () => {
    await show(field('Password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(eye('Show Password').icon).toBe('visibility-off');

    fireEvent.press(eye('Show Password').button);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(eye('Hide Password').icon).toBe('visibility');

    fireEvent.press(eye('Hide Password').button);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(eye('Show Password').icon).toBe('visibility-off');
  });

  it('keeps its choice while the text changes, and each field has its own', async () => {
    const { rerender } = await show(
      <>
        {field('Password')}
        {field('Confirm Password')}
      </>,
    );
    // The query fails on several matches, so the second field's eye must carry a different label.
    fireEvent.press(screen.getByLabelText('Show Password'));
    // Both fields keep their place and type in the tree, so React keeps their own state although
    // their `field` prop is new; remounting would hide the text again.
    rerender(
      <>
        {field('Password', 'secret2')}
        {field('Confirm Password', 'secret2')}
      </>,
    );
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'secret2');
    expect(screen.getByLabelText('Confirm Password')).toHaveProp('secureTextEntry', true);
  });
});
