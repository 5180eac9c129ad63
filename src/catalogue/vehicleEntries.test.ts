/*
 * Checks how server records turn into drop-down entries: makes pass an exact-text exclusion
 * filter, while models and years are mapped straight to a label and a value.
 */
import { makeEntries, modelEntries, yearEntries } from './vehicleEntries';

describe('make exclusion', () => {
  it.each([
    ['BMW', false],
    ['Bmw', true],
    ['bmw', true],
    ['Mercedes-Benz', false],
    ['Mercedes Benz', true],
    ['Alfa Romeo', false],
    ['Alfa Romeo ', true],
    ['Rolls-Royce', false],
    ['Tesla', false],
    ['Hino', false],
    ['Toyota', true],
  ])('%j is offered: %s', (name, offered) => {
    // One make goes in, so the result is either that single entry or an empty list. 'Alfa Romeo '
    // is offered because its trailing space defeats the exact comparison.
    expect(makeEntries([{ id: 7, name }])).toEqual(offered ? [{ label: name, value: 7 }] : []);
  });

  it('keeps the server order of what remains and adds nothing', () => {
    const makes = [
      { id: 3, name: 'Volvo' },
      { id: 1, name: 'Audi' },
      { id: 2, name: 'Acura' },
      { id: 4, name: 'Saab' },
    ];
    expect(makeEntries(makes)).toEqual([
      { label: 'Volvo', value: 3 },
      { label: 'Acura', value: 2 },
    ]);
  });
});

it('labels a year entry with its model year and gives the vehicle id as its value', () => {
  expect(yearEntries([{ id: 7003, year: 2013 }])).toEqual([{ label: '2013', value: 7003 }]);
  expect(modelEntries([{ id: 221, name: 'Camry' }])).toEqual([{ label: 'Camry', value: 221 }]);
});
