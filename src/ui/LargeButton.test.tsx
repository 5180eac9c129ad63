/*
 * Presses the button once in each combination of `half` and `disabled`, and expects a disabled one
 * to be still found by role and name but to leave `onPress` uncalled.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { LargeButton } from './LargeButton';

describe('LargeButton', () => {
  it.each([
    { form: 'large', half: false, disabled: false, presses: 1 },
    { form: 'large', half: false, disabled: true, presses: 0 },
    { form: 'half', half: true, disabled: false, presses: 1 },
    { form: 'half', half: true, disabled: true, presses: 0 },
  ])('$form, disabled $disabled: is the button named by its text, and acts $presses time(s)', async ({ half, disabled, presses }) => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<LargeButton title="Continue" onPress={onPress} half={half} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    // Compares the whole state object, so another defined key beside `disabled` would fail this.
    expect(button.props.accessibilityState).toEqual({ disabled });
    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
