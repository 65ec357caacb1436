/** The server's answers as the texts it sends, read the way the data provider reads them. */
import { listFrom, orderFrom } from '../data/fromServer';
import type { Order, PriceItem, Purchase, SalaryPayment } from '../data/records';

export interface BenchData {
  orders: Order[];
  salaries: SalaryPayment[];
  purchases: Purchase[];
  prices: PriceItem[];
}

export type Answers = Record<keyof BenchData, string>;

export function dataFrom(answers: Answers): BenchData {
  return {
    orders: listFrom<Order>(JSON.parse(answers.orders), 'orders').map(orderFrom),
    salaries: listFrom<SalaryPayment>(JSON.parse(answers.salaries), 'salaries'),
    purchases: listFrom<Purchase>(JSON.parse(answers.purchases), 'purchases'),
    prices: listFrom<PriceItem>(JSON.parse(answers.prices), 'items'),
  };
}
