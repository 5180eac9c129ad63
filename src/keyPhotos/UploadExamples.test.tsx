/*
 * Checks both faces of the guidance panel by rendering it alone, then opens it as a route in the
 * whole app to see that its button goes back. The direct renders pass their own action, which
 * keeps navigation out of them.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { currentRoutes, renderApp } from '../test/render';
import { UploadExamples } from './UploadExamples';

describe('UploadExamples', () => {
  it('lists the four accepted documents in order for the proof of ownership', async () => {
    await render(<UploadExamples isRegistration onConfirmationTap={() => undefined} />);
    expect(screen.getByText('Proof of Ownership')).toBeTruthy();
    expect(screen.getByText('We require proof of ownership to provide key cutting services.')).toBeTruthy();
    // The pattern is anchored at both ends, so only texts that are exactly a document name match.
    // Matches come in tree order, which makes the comparison below a check of the order too.
    const names = screen.getAllByText(/^(Insurance Card|Vehicle Registration|Title|Driver's License)$/).map((t) => t.props.children);
    expect(names).toEqual(['Insurance Card', 'Vehicle Registration', 'Title', "Driver's License"]);
    expect(screen.queryByText('ACCEPTABLE')).toBeNull();
  });

  it('shows the good and bad key photos when isRegistration is absent, and runs the action on every press', async () => {
    const onTap = jest.fn();
    const user = userEvent.setup();
    await render(<UploadExamples onConfirmationTap={onTap} />);
    expect(screen.getByText('How to Take Photos')).toBeTruthy();
    expect(screen.getByText('ACCEPTABLE')).toBeTruthy();
    expect(screen.getByText('UNACCEPTABLE')).toBeTruthy();
    expect(screen.queryByText('Proof of Ownership')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    // The second press shows that the panel neither disables its button nor remembers the first.
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('goes back when opened as a route of its own', async () => {
    const { user } = await renderApp({ tab: 'Help', stack: [{ name: 'UploadExamples', params: { isRegistration: true } }] });
    await user.press(await screen.findByRole('button', { name: 'Continue' }));
    // Only the tab bar is left, with Help still selected beneath the closed route.
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Help' }));
  });
});
