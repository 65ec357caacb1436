import { orderFrom } from './fromServer';
import type { Order } from './records';

describe('orderFrom', () => {
  it.each<[string, unknown, Partial<Order>]>([
    [
      'an order without a customer gets an empty one',
      { order_no: 'VF-1', status: 'ACTIVE', created_at: '2024-03-05', customer: null },
      { order_no: 'VF-1', customer: { full_name: '', cnic: '' } },
    ],
    [
      'a numeric order number becomes text',
      { order_no: 1001, customer: { full_name: 'Ali', cnic: '1', city: 'Multan' } },
      {
        order_no: '1001',
        status: '',
        created_at: '',
        customer: { full_name: 'Ali', cnic: '1', city: 'Multan' },
      },
    ],
    [
      'other parts are kept as sent',
      { order_no: 'VF-2', customer: {}, summary: null, payments: 'none' },
      { summary: null, payments: 'none' as unknown as [] },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(orderFrom(raw as Order)).toMatchObject(expected);
  });
});
