import type { TextInputProps } from 'react-native';

import type { AutofillCredentials, AutofillHint } from './autofill_types';

/** Android: the field's autofill hint, and the view kept in the autofill structure. */
export function autofillProps(hint: AutofillHint): Partial<TextInputProps> {
  return { autoComplete: hint, textContentType: hint, importantForAutofill: 'yes' };
}

/**
 * Tells autofill that the credential form is complete. React Native exposes no
 * AutofillManager.commit(); Android offers to save by itself when the autofilled fields leave the
 * screen, which the hand-over to the home shell does. So there is nothing to call here.
 */
export function commitAutofill(_credentials: AutofillCredentials): void {}
