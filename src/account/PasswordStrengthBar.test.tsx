import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../test/render';
import { assetReads } from './testing/syncStrengthMeterModules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./strengthMeterModules', () => require('./testing/syncStrengthMeterModules'));

// Counts when the dictionaries are read: from their asset, never from the language packs' modules. This
// file has its own module registry, so nothing has read them before the first test.
const mockDictionaryLoads: string[] = [];
jest.mock('@zxcvbn-ts/language-en', () => {
  mockDictionaryLoads.push('en');
  return jest.requireActual('@zxcvbn-ts/language-en');
});
jest.mock('@zxcvbn-ts/language-common', () => {
  mockDictionaryLoads.push('common');
  return jest.requireActual('@zxcvbn-ts/language-common');
});

describe('the password strength bar on Signup', () => {
  it('is built once the screen has settled, before the password field is reached, and grades as a guide only', async () => {
    const { user } = await renderApp({ stack: [{ name: 'Signup' }] });
    // Not while the screen opens: the build holds a phone's JavaScript thread for a few hundred milliseconds.
    expect(assetReads).toHaveLength(0);
    await user.type(await screen.findByLabelText('First name'), 'Grace');
    await waitFor(() => expect(assetReads).toHaveLength(1));
    await user.type(screen.getByLabelText('Email'), 'grace@example.com');

    const password = screen.getByLabelText('Password');
    await fireEvent(password, 'focus');
    // Accepted by the app's rule, yet an easy guess: graded from the first character that may be graded.
    await user.type(password, 'Passw0rd!');
    expect(screen.getByLabelText('Password strength: Weak')).toBeTruthy();
    await user.clear(password);
    // Refused by the rule (no capital, no digit), yet hard to guess.
    await user.type(password, 'trombone quietly mirrors asphalt');
    expect(await screen.findByLabelText('Password strength: Strong')).toBeTruthy();
    await user.clear(password);
    await user.type(password, 'password');
    expect(await screen.findByLabelText('Password strength: Very weak')).toBeTruthy();
    expect(assetReads).toHaveLength(1);
    expect(mockDictionaryLoads).toEqual([]);
  });
});
