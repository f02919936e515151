/*
 * Covers the statement from the bottom up: month arithmetic, then the stage a status falls into,
 * then the sums built on those stages and the lines shown for them. The sums tests share one month
 * of twelve orders, added up once and only read afterwards.
 */
import {
  monthKey,
  monthLabel,
  monthOf,
  monthRange,
  shiftMonth,
  stageOf,
  statementSums,
  statusLinesFor,
  type StatementOrder,
} from './statement';

function order(status: string, paymentMethod: string, total: number): StatementOrder {
  // The id repeats for orders with equal fields, which does no harm here because the sums never
  // read it.
  return { id: `${status}-${paymentMethod}-${total}`, status, paymentMethod, total };
}

describe('statement months', () => {
  it('moves across years in both directions', () => {
    expect(shiftMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
    expect(shiftMonth({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 });
    // Date carries months that are out of range: 5 - 18 is -13, and since -12 is January 2025, -13
    // lands on December 2024.
    expect(shiftMonth({ year: 2026, month: 5 }, -18)).toEqual({ year: 2024, month: 11 });
  });

  it('runs from the first local midnight of the month to the first of the next', () => {
    const { start, end } = monthRange({ year: 2026, month: 1 });
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2026, 1, 1, 0,
    ]);
    // The end is exclusive, 1 March here, so the length of February never has to be worked out.
    expect([end.getFullYear(), end.getMonth(), end.getDate()]).toEqual([2026, 2, 1]);
    expect(monthRange({ year: 2026, month: 11 }).end.getFullYear()).toBe(2027);
  });

  it('names months for people and for files', () => {
    expect(monthLabel({ year: 2026, month: 10 })).toBe('November 2026');
    expect(monthKey({ year: 2026, month: 0 })).toBe('2026-01');
    // The last minute of 31 July still belongs to July because the month is read in local time.
    expect(monthOf(new Date(2026, 6, 31, 23, 59))).toEqual({ year: 2026, month: 6 });
  });
});

describe('stageOf', () => {
  // Statuses are trimmed and lower-cased before the lookup, so " delivered " matches. One with no
  // entry, the empty one included, becomes "other" and is not lost from the sums.
  it.each([
    ['Pending Approval', 'awaiting'],
    ['Approved (COD)', 'approved'],
    ['Approved (Prepaid)', 'approved'],
    ['Dispatched', 'dispatched'],
    ['Delivered', 'delivered'],
    ['Rejected', 'rejected'],
    ['Refused', 'rejected'],
    [' delivered ', 'delivered'],
    ['On Hold', 'awaiting'],
    ['on hold', 'awaiting'],
    ['Shipped', 'other'],
    ['', 'other'],
  ])('%p is %p', (status, stage) => {
    expect(stageOf(status)).toBe(stage);
  });
});

describe('statementSums', () => {
  // Both payment methods appear in the main stages, and the amounts differ, so an order put under
  // the wrong figure changes a total.
  const month = [
    order('Pending Approval', 'prepaid', 1000),
    order('Approved (COD)', 'cod', 2000),
    order('Approved (Prepaid)', 'prepaid', 3000),
    order('Dispatched', 'cod', 4000),
    order('Dispatched', 'prepaid', 500),
    order('Delivered', 'cod', 6000),
    order('Delivered', 'prepaid', 7000),
    order('Rejected', 'cod', 800),
    order('Refused', 'prepaid', 900),
    order('On Hold', 'cod', 50),
    order('On Hold', 'prepaid', 20),
    order('Shipped', 'cod', 5),
  ];
  const sums = statementSums(month);

  it('counts every order as placed and once more under where it stands', () => {
    // Each order has exactly one stage, so the six stage figures below add up to this one: 1070 +
    // 5000 + 4500 + 13000 + 1700 + 5 = 25275.
    expect(sums.placed).toEqual({ count: 12, amount: 25275 });
    expect(sums.awaiting).toEqual({ count: 3, amount: 1070 });
    expect(sums.approved).toEqual({ count: 2, amount: 5000 });
    expect(sums.dispatched).toEqual({ count: 2, amount: 4500 });
    expect(sums.delivered).toEqual({ count: 2, amount: 13000 });
    expect(sums.rejected).toEqual({ count: 2, amount: 1700 });
    expect(sums.other).toEqual({ count: 1, amount: 5 });
  });

  it('leaves open cash on delivery not yet delivered and prepaid orders awaiting approval', () => {
    // COD: approved 2000, dispatched 4000, on hold 50, shipped 5; not the delivered or the
    // rejected one. Prepaid: pending 1000 and on hold 20.
    expect(sums.toPayOnDelivery).toEqual({ count: 4, amount: 6055 });
    expect(sums.paymentBeingChecked).toEqual({ count: 2, amount: 1020 });
    // An order is either cash on delivery or not, so none is counted twice: 6055 + 1020 = 7075.
    // The approved prepaid 3000 is in neither part.
    expect(sums.stillOpen).toEqual({ count: 6, amount: 7075 });
  });

  it('treats a missing payment method as prepaid, as the order screens do', () => {
    expect(statementSums([order('Pending Approval', '', 10)]).paymentBeingChecked.count).toBe(1);
  });

  it('is all zeros for an empty month, without the other-status line', () => {
    // Every figure starts from the same shared zero object. Adding returns a new object, so the
    // month summed earlier leaves these zeros untouched.
    const empty = statementSums([]);
    expect(empty.placed).toEqual({ count: 0, amount: 0 });
    expect(empty.stillOpen).toEqual({ count: 0, amount: 0 });
    expect(statusLinesFor(empty).map((line) => line.name)).not.toContain('other');
    expect(statusLinesFor(sums).map((line) => line.name)).toContain('other');
  });
});
