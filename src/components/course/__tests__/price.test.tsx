/*
 * Covers the price block at two levels: the table feeds raw course records to priceTexts and
 * compares both texts, then one test draws PriceBlock to see the translated word and the
 * strike-through style. The drawn test needs the store wrapper and the English table that the
 * harness sets up.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { priceTexts } from '../price';
import { PriceBlock } from '../PriceBlock';
import { makeStore, renderWith } from './harness';

describe('price block', () => {
  // Columns are the title, the raw record, the price to pay and the struck price. In the first row
  // '$0.00' is ignored because the amount is tested before its rendered text; in the last, the
  // sale flag is tested before the price, so 0 does not make the course free.
  it.each([
    ['free: price 0', { on_sale: false, price: 0, price_rendered: '$0.00' }, null, null],
    ['free: price below 0', { price: -5 }, null, null],
    ['free: price missing', {}, null, null],
    ['paid: the rendered twin wins', { price: 25, price_rendered: '€25,00' }, '€25,00', null],
    ['paid: "$" before a bare price', { price: 25, price_rendered: '' }, '$25', null],
    ['paid: a fraction as held', { price: 19.5 }, '$19.5', null],
    ['paid: a price sent as text', { price: '30' }, '$30', null],
    [
      'on sale: both twins',
      { on_sale: true, sale_price: 19, sale_price_rendered: '19 €', origin_price: 40, origin_price_rendered: '40 €' },
      '19 €',
      '40 €',
    ],
    [
      'on sale: empty sale twin',
      { on_sale: true, sale_price: 19, sale_price_rendered: '', origin_price: 40, origin_price_rendered: '$40.00' },
      '$19',
      '$40.00',
    ],
    ['on sale: twins missing', { on_sale: true, sale_price: 19, origin_price: 40 }, '$19', '$40'],
    ['on sale with price 0 keeps the sale pair', { on_sale: true, price: 0, sale_price: 5, origin_price: 10 }, '$5', '$10'],
  ])('%s', (_name, course, main, struck) => {
    expect(priceTexts(course)).toEqual({ main, struck });
  });

  it('writes the translated "free" for a free course and strikes the regular price of a sale', async () => {
    const store = await makeStore();
    const { rerender } = renderWith(store, <PriceBlock course={{ price: 0 }} />);
    expect(screen.getByTestId('price-main')).toHaveTextContent('FREE');
    expect(screen.queryByTestId('price-struck')).toBeNull();

    // Rerendering keeps the same store wrapper, so the block goes from free to sale in place.
    rerender(<PriceBlock course={{ on_sale: true, sale_price: 19, origin_price: 40 }} />);
    expect(screen.getByTestId('price-main')).toHaveTextContent('$19');
    expect(screen.getByTestId('price-struck')).toHaveStyle({ textDecorationLine: 'line-through', color: '#B0B0B0' });
  });
});
