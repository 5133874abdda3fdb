import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ValidatedTextField } from './validated_text_field';

describe('ValidatedTextField', () => {
  it('turns its outline red with the message under it, and back when the error clears', () => {
    const field = (error: string | null) => (
      <ValidatedTextField
        value=""
        onChangeText={() => {}}
        hint="Password"
        icon={<Text>icon</Text>}
        error={error}
      />
    );
    const { rerender } = render(field('Enter password'));
    expect(screen.getByText('Enter password')).toBeTruthy();
    const box = () => screen.getByLabelText('Password').parent?.parent;
    expect(box()).toHaveStyle({ borderColor: '#F44336', borderWidth: 1.5 });
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(box()).toHaveStyle({ borderWidth: 2 });

    rerender(field(null));
    expect(screen.queryByText('Enter password')).toBeNull();
    expect(box()).toHaveStyle({ borderWidth: 0 });
  });
});
