/** The server's answers as the texts it sends, read the way the data provider reads them. */
import { listFrom, orderFrom, priceItemFrom, purchaseFrom, salaryFrom } from '../data/fromServer';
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
    orders: listFrom(JSON.parse(answers.orders), 'orders').map(orderFrom),
    salaries: listFrom(JSON.parse(answers.salaries), 'salaries').map(salaryFrom),
    purchases: listFrom(JSON.parse(answers.purchases), 'purchases').map(purchaseFrom),
    prices: listFrom(JSON.parse(answers.prices), 'items').map(priceItemFrom),
  };
}
