import { readCourseSummary } from '../../api';

export interface PriceTexts {
  /** The price to pay, or null for a free course. */
  main: string | null;
  /** The regular price, struck through beside a sale price. */
  struck: string | null;
}

// The site's formatted text wins; a bare number gets a fixed "$".
function shown(rendered: string, amount: number): string {
  return rendered !== '' ? rendered : `$${amount}`;
}

/** What the price block writes; the sale flag alone decides a sale, whatever `price` holds. */
export function priceTexts(course: unknown): PriceTexts {
  const c = readCourseSummary(course);
  if (c.on_sale) {
    return { main: shown(c.sale_price_rendered, c.sale_price), struck: shown(c.origin_price_rendered, c.origin_price) };
  }
  if (c.price > 0) return { main: shown(c.price_rendered, c.price), struck: null };
  return { main: null, struck: null };
}
