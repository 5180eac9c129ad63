import { loadStrengthMeter } from './PasswordStrengthBar';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./strengthMeterModules', () => require('./testing/syncStrengthMeterModules'));

// The guide's level (0 very weak … 4 strong) for passwords across what it knows: common
// passwords, English words and names, keyboard walks, dates, repeats and l33t. The levels
// are those of the estimator with its language packs as first shipped; how the
// dictionaries reach the app may change, the levels may not.
const LEVELS: [string, number][] = [
  ['password', 0],
  ['123456', 0],
  ['qwerty', 0],
  ['letmein', 0],
  ['Passw0rd!', 1],
  ['P@ssw0rd', 0],
  ['monkey123', 1],
  ['dragon2013', 1],
  ['jennifer', 0],
  ['Jennifer1985', 1],
  ['smith1990', 1],
  ['qazwsxedc', 0],
  ['1qaz2wsx3edc', 1],
  ['asdfghjkl;', 1],
  ['correcthorse', 1],
  ['correct horse battery staple', 4],
  ['trombone quietly mirrors asphalt', 4],
  ['wednesday', 0],
  ['Wednesday!2024', 2],
  ['alpha bravo charlie', 0],
  ['zxcvbnm,./', 1],
  ['Tr0ub4dour&3', 4],
  ['hunter2', 1],
  ['Xq7#mVp2!rLw', 4],
  ['aaaaaaaaaaaa', 0],
  ['abcdefgh', 0],
  ['12/25/1990', 1],
  ['kQ9$zr', 1],
  ['purple-elephant-42', 4],
  ['Gr8tBigDog!', 3],
  ['mustang77kite', 3],
  ['w1nter&Sunset', 3],
  ['blue42Horse', 1],
  ['MapleSyrup#88', 4],
];

describe('the password strength guide', () => {
  it('grades each sample password at its known level', async () => {
    const meter = await loadStrengthMeter();
    if (!meter) throw new Error('the strength meter did not load');
    expect(LEVELS.map(([password]) => [password, meter(password)])).toEqual(LEVELS);
  });
});
