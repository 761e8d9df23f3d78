// What the orders and courses-in-progress screens show of the stored learner record.
import { readUserInfo } from '../../api/readers';
import type { TextOrNumber } from '../../api/records';
import { ConvertToDateTime } from '../../utils/date';

export interface OrderRow {
  key: string;
  order: string;
  date: string;
  status: string;
  total: TextOrNumber;
}

/** The first ten characters of the date, with "/" for "-"; an order without one shows an empty line. */
export function orderDate(date: string): string {
  return date.slice(0, 10).replace(/-/g, '/');
}

/** The learner's orders in map-key order. */
export function orderRows(info: unknown): OrderRow[] {
  return [...readUserInfo(info).tabs.orders.content].map(([key, order]) => ({
    key,
    order: order.order_key || '0',
    date: orderDate(order.date),
    status: order.status,
    total: order.total,
  }));
}

export interface CourseRow {
  key: string;
  /** 0 when the entry has none: such a row opens nothing. */
  id: number;
  name: string;
  result: string;
  expiration: string;
}

/** The result cell: the figure with "%", nothing for 0 or none. */
export function resultCell(result: number): string {
  return result ? `${result}%` : '';
}

/** The courses in progress in map-key order. */
export function courseRows(info: unknown): CourseRow[] {
  const entries = readUserInfo(info).tabs.courses.content.enrolled['in-progress'];
  return [...entries].map(([key, entry]) => ({
    key,
    id: entry.id,
    name: entry.title || '--',
    result: resultCell(entry.results.result),
    expiration: ConvertToDateTime(entry.expiration),
  }));
}
