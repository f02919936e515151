/**
 * What the server's check says when a cash-on-delivery order does not fit the dealer's credit:
 * one sentence per problem of the verdict (`codCreditVerdict` of `./credit`), naming the
 * figures, for the hold reason the maker and the dealer read.
 */
import type { CreditProblem } from './credit';
import { formatMoneyIndian } from './money';

const money = (amount: number) => formatMoneyIndian(amount);

function days(count: number): string {
  return count === 1 ? '1 day' : `${count} days`;
}

function count(number: number, one: string, many: string): string {
  return number === 1 ? `1 ${one}` : `${number} ${many}`;
}

export function creditProblemSentence(problem: CreditProblem): string {
  switch (problem.kind) {
    case 'over-limit':
      return (
        `Cash on delivery of ${money(problem.orderTotal)} would pass the available credit of ` +
        `${money(problem.available)} (limit ${money(problem.limit)}, outstanding ` +
        `${money(problem.outstanding)}, orders in process ${money(problem.inProcess)}).`
      );
    case 'overdue':
      return (
        `${money(problem.overdue)} is overdue, the oldest invoice ` +
        `${days(problem.oldestDaysPastDue)} past its due date (credit terms: ` +
        `${days(problem.creditDays)}).`
      );
    case 'unreadable-terms':
      return 'The dealer’s credit terms cannot be read, so the credit could not be checked.';
    case 'unreadable-entries':
      return (
        `${count(problem.entryIds.length, 'entry', 'entries')} of the dealer’s ledger cannot be ` +
        'read, so the credit could not be checked.'
      );
    case 'unreadable-orders':
      return (
        `The total of ${count(problem.orderIds.length, 'order', 'orders')} in process cannot be ` +
        'read, so the credit could not be checked.'
      );
    case 'unreadable-total':
      return 'The order’s total cannot be read, so the credit could not be checked.';
  }
}

export function creditProblemSentences(problems: readonly CreditProblem[]): string[] {
  return problems.map(creditProblemSentence);
}
