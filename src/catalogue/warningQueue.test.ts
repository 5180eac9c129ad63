/*
 * Exercises the selection steps as plain functions, without a screen. A test builds a queue over
 * its own products and passes the queue returned by one step into the next, since the steps return
 * a new queue instead of changing the one they were given. The step name says what happens next,
 * and pending holds the warnings still to be accepted.
 */
import type { ProductSearchRecord } from './productTypes';
import { acceptWarning, cancelWarnings, emptyQueue, selectForOrder } from './warningQueue';

function product(id: number, warnings: string[], cutting: ProductSearchRecord['cutting_service'] = null): ProductSearchRecord {
  return {
    id,
    title: `Key ${id}`,
    price: 10,
    photo_urls: [],
    cutting_service: cutting,
    diy: false,
    warnings: warnings.map((message) => ({ message })),
  };
}

describe('warning queue', () => {
  it('shows two warnings in turn, then adds; a second press before a reload shows none', () => {
    const warned = product(1, ['first', 'second']);
    let { queue, step } = selectForOrder(emptyQueue([warned, product(2, [])]), warned);
    expect(step).toBe('warn');
    expect(queue.pending.map((w) => w.message)).toEqual(['first', 'second']);
    // The list now holds a copy of the product without warnings, while both texts live on in
    // pending.
    expect(queue.products[0].warnings).toEqual([]);

    ({ queue, step } = acceptWarning(queue));
    expect([step, queue.pending.map((w) => w.message)]).toEqual(['warn', ['second']]);

    // Accepting the second warning empties pending, and the selected copy carries none, so the
    // selection runs through to 'add'.
    ({ queue, step } = acceptWarning(queue));
    expect([step, queue.pending]).toEqual(['add', []]);
    expect(queue.selected?.id).toBe(1);

    // The same card again: its warnings were used up by the first press.
    expect(selectForOrder(queue, queue.products[0]).step).toBe('add');
  });

  it.each([
    ['with key cutting, the offer', { price: 15 }, 'offer'],
    ['without key cutting, the cart line', null, 'add'],
  ] as const)('after the last warning, %s', (_name, cutting, expected) => {
    const warned = product(1, ['only'], cutting);
    const first = selectForOrder(emptyQueue([warned]), warned);
    expect(acceptWarning(first.queue).step).toBe(expected);
  });

  it('does nothing for another product while a warning is pending, until cancelled', () => {
    const warned = product(1, ['first']);
    const plain = product(2, []);
    const { queue } = selectForOrder(emptyQueue([warned, plain]), warned);
    expect(selectForOrder(queue, plain).step).toBe('wait');
    expect(selectForOrder(cancelWarnings(queue), plain).step).toBe('add');
  });

  it('leaves the list untouched for a product without warnings', () => {
    const plain = product(2, [], { price: '15.00' });
    const start = emptyQueue([plain]);
    const { queue, step } = selectForOrder(start, plain);
    expect(step).toBe('offer');
    // toBe compares identity: the same array must be carried over, not an equal rebuilt one.
    expect(queue.products).toBe(start.products);
  });
});
