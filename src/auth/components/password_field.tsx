import { type ReactElement, useState } from 'react';

import { ValidatedTextField, type ValidatedTextFieldProps } from './validated_text_field';

/**
 * A validated text field for a password, hidden as dots at first, with the eye button that shows it
 * in clear and hides it again; the field keeps that choice itself.
 */
export function PasswordField(
  props: Omit<ValidatedTextFieldProps, 'hideText' | 'toggle'>,
): ReactElement {
  const [shownInClear, setShownInClear] = useState(false);
  return (
    <ValidatedTextField
      {...props}
      hideText={!shownInClear}
      toggle={{ shownInClear, onToggle: () => setShownInClear((shown) => !shown) }}
    />
  );
}
