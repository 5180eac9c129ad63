import { render, screen, within } from '@testing-library/react-native';

import { OrderSummary } from './OrderSummary';

/** Each row's label and value as drawn, whitespace untouched, top to bottom, in the order a reader reads them. */
function shownRows(): string[][] {
  return screen.getAllByRole('row').map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => [cell.props.children].flat().join('')),
  );
}

function shownValues(): string[] {
  const rows = shownRows();
  expect(rows.map(([label]) => label)).toEqual(['Subtotal', 'Tax', 'Shipping', 'Total']);
  return rows.map(([, value]) => value);
}

describe('OrderSummary', () => {
  it.each([
    [34.99, 0.0825, ['$34.99', '$2.89 ', '$0.00', '$37.88']],
    [50.5, 0.0825, ['$50.5', '$4.17 ', '$0.00', '$54.67']],
    // The tax is below a cent, so its row reads 0.00 while the total still counts it.
    [0.06, 0.1, ['$0.06', '$0.00 ', '$0.00', '$0.07']],
    [0, 0.0825, ['$0.00', '$0.00 ', '$0.00', '$0.00']],
    // 15 + 49.99 in doubles is 64.99000000000001: shown and totalled as 64.99.
    [15 + 49.99, 0.0825, ['$64.99', '$5.36 ', '$0.00', '$70.35']],
    [100, 0.0825, ['$100', '$8.25 ', '$0.00', '$108.25']],
    [34.994, 0, ['$35', '$0.00 ', '$0.00', '$35.00']],
  ])('subtotal %d at rate %d reads %j', async (subtotal, rate, rows) => {
    await render(<OrderSummary total={subtotal} taxRate={rate} />);
    expect(shownValues()).toEqual(rows);
  });

  it('counts a subtotal and a rate not yet known as 0', async () => {
    await render(<OrderSummary total={null} taxRate={null} />);
    expect(shownValues()).toEqual(['$0.00', '$0.00 ', '$0.00', '$0.00']);
  });

  it('shows the subtotal before the tax rate has arrived', async () => {
    await render(<OrderSummary total={34.99} taxRate={null} />);
    expect(shownValues()).toEqual(['$34.99', '$0.00 ', '$0.00', '$34.99']);
  });
});
