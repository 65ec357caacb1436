/*
 * Checks the salary figures, picker days and search against one shared set of four payments. Two
 * are paid, one of them without a payment day, and two are unpaid, one of them with an unreadable
 * total.
 */
import { makeSalary } from '@/test/fixtures/records';
import { matchesSalary, salaryDates, salaryPeriod } from './salary';

describe('salary figures', () => {
  const payments = [
    makeSalary({
      number: 1,
      status: 'PAID',
      paid_on: '2024-03-01',
      total: 5000,
      entries: [
        { date: '2024-02-10', amount: 3000, order_no: 'VF-1001', customer: 'Ali Raza' },
        { date: '2024-02-20', amount: -500, order_no: 'VF-1002', customer: 'Sara Bibi' },
      ],
      bonuses: [{ id: 1, type: 'Eidi', month: '2024-02', amount: 2500, date: '2024-02-28' }],
    }),
    makeSalary({ number: 2, status: 'PAID', paid_on: null, total: 800 }),
    makeSalary({
      number: 12,
      status: 'UNPAID',
      total: 1200,
      entries: [{ date: '2024-03-02', amount: 1200, order_no: 'VF-1003', customer: 'Bilal' }],
      bonuses: null,
    }),
    makeSalary({ number: 120, status: 'UNPAID', total: 'x' as unknown as number, entries: null }),
  ];
  const num = (list: { number: number }[]) => list.map((p) => p.number);

  it.each<[string, number, number, number, number[]]>([
    ['2024-02', 5000, 2500, 0, []],
    ['2024-03', 1200, 0, 5000, [1]],
    ['all', 6200, 2500, 5000, [1]],
  ])('in %s: earned %i, bonus %i, paid %i', (key, earned, bonus, paid, paidList) => {
    // For 2024-02 the entries give 3000 - 500 = 2500 and the bonus 2500, so 5000 is earned.
    // Payment 2 is missing even under "all" because it has no paid_on.
    const f = salaryPeriod(payments, key);
    expect([f.earned, f.bonus, f.paid, num(f.paid_list)]).toEqual([earned, bonus, paid, paidList]);
    // The unpaid side is the same for every key.
    expect([f.remaining, num(f.unpaid)]).toEqual([1200, [12, 120]]);
  });

  it('gives the entry, bonus and payment days', () => {
    expect(salaryDates(payments.slice(0, 3))).toEqual([
      '2024-02-10',
      '2024-02-20',
      '2024-02-28',
      '2024-03-01',
      '2024-03-02',
    ]);
  });

  // "#12" finds only payment 12: the title has a space after the sign, so only the exact number
  // comparison matches. Plain "12" is also part of the title of payment 120.
  it.each<[string, number[]]>([
    ['', [1, 2, 12, 120]],
    ['#12', [12]],
    ['payment # 1', [1, 12, 120]],
    ['12', [12, 120]],
    ['ali', [1]],
    ['vf-1003', [12]],
    ['EIDI', [1]],
    ['raza sara', []],
  ])('search %p finds %p', (text, expected) => {
    expect(num(payments.filter((p) => matchesSalary(p, text)))).toEqual(expected);
  });
});
