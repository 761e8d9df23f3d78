import type { Id, NamedItem } from '../../api';
import { siteName } from '../siteName';

/** Ids compare as texts: a deep link gives "42" for the course the site calls 42. */
export function sameId(a: unknown, b: unknown): boolean {
  const valid = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  return valid(a) && valid(b) && String(a) === String(b);
}

/** Whether the stored wishlist holds an entry of this course. */
export function isInWishlist(list: readonly Record<string, unknown>[], id: Id | undefined): boolean {
  return list.some((entry) => sameId(entry.id, id));
}

export function joinCategories(categories: readonly NamedItem[]): string {
  return categories.map((c) => siteName(c.name)).join(', ');
}
