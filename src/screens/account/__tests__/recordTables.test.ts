/*
 * Checks how a stored learner record turns into rows for the orders and courses-in-progress
 * tables. Two builders wrap a bare map in the nesting that the row functions read, so a case
 * states just the entries it is about. No store or screen is set up: records go in and the
 * finished rows are compared.
 */
import { courseRows, orderDate, orderRows, resultCell } from '../recordTables';

const withOrders = (content: unknown) => ({ tabs: { orders: { content } } });
const withCourses = (inProgress: unknown) => ({ tabs: { courses: { content: { enrolled: { 'in-progress': inProgress } } } } });
const order = (order_key: string) => ({ order_key, date: '2024-03-05 10:12:00', status: 'completed', total: '$10' });

describe('the order table', () => {
  it.each([
    ['whole-number keys ascending', { 12: order('c'), 3: order('a'), 7: order('b') }, ['a', 'b', 'c']],
    ['whole numbers first, then the rest as sent', { x: order('z'), 10: order('b'), 2: order('a') }, ['a', 'b', 'z']],
    ['a list as a map', [order('first'), order('second')], ['first', 'second']],
    ['no orders', {}, []],
  ])('keeps the map order: %s', (_case, content, keys) => {
    // A plain object lists whole-number keys in ascending order whatever the literal says, then
    // the others as inserted: 12, 3, 7 is read as 3, 7, 12, hence a, b, c.
    expect(orderRows(withOrders(content)).map((row) => row.order)).toEqual(keys);
  });

  it.each([
    ['2024-03-05 10:12:00', '2024/03/05'],
    ['2024-3-5', '2024/3/5'],
    ['', ''],
  ])('writes the date %j as %j', (date, shown) => {
    expect(orderDate(date)).toBe(shown);
  });

  it('shows 0 for an order without a key, a missing date as an empty line, and the total as sent', () => {
    expect(orderRows(withOrders({ 1: { status: 'pending', total: 12.5 } }))).toEqual([
      { key: '1', order: '0', date: '', status: 'pending', total: 12.5 },
    ]);
  });

  it.each([null, {}, { tabs: null }, { tabs: { orders: [] } }])('has no orders in a record without them: %j', (info) => {
    expect(orderRows(info)).toEqual([]);
  });
});

describe('the courses-in-progress table', () => {
  it.each([
    [45, '45%'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
  ])('shows a result of %j as %j', (result, cell) => {
    const [row] = courseRows(withCourses({ 1: { id: 1, title: 'A', results: { result } } }));
    expect(row?.result).toBe(cell);
    // Number() gives 0 for '0' and for the defaulted undefined, and 0 is falsy, so the cell stays
    // empty.
    expect(resultCell(Number(result ?? 0))).toBe(cell);
  });

  it('reads rows in map order with "--" for a missing title and the expiration at the default offset', () => {
    const rows = courseRows(
      withCourses({
        9: { id: 9, title: 'Late', expiration: '2024/05/01 01:30:00 +00:00', results: { result: 10 } },
        2: { results: {} },
      }),
    );
    // 01:30 at +00:00 shows as 08:30, so the default offset is seven hours ahead.
    expect(rows).toEqual([
      { key: '2', id: 0, name: '--', result: '', expiration: '' },
      { key: '9', id: 9, name: 'Late', result: '10%', expiration: '08:30 01-05-2024' },
    ]);
  });
});
