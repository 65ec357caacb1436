/**
 * What the browser tests expect to see, worked out by the tests themselves from the records the seeded
 * server gives, in plain code: never by the app's own rules or written forms, which they are there to check.
 */

/** The parts of the server's records that the tests read. */
export interface SeedOrder {
  order_no: string;
  status: string;
  created_at: string;
  product_name: string;
  customer: { full_name: string; cnic: string; whatsapp: string };
  guarantor: { name: string; cnic: string; is_agent?: boolean } | null;
  agent_profit: { to_come: number } | null;
  security: { returned_on: string | null } | null;
  payments: { paid_on: string; amount: number; agent_profit: number }[];
  assessment: { code: string } | null;
  summary: { installmentsLeft: number; totalRemaining: number } | null;
}

export interface SeedSalary {
  number: number;
  status: string;
  paid_on: string | null;
  total: number;
}

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** 1234567 as 1,234,567. */
export const grouped = (n: number): string =>
  String(Math.round(n)).replace(/\B(?=(\d{3})+$)/g, ',');

export const rupees = (n: number): string => `Rs ${grouped(n)}`;

/** 2024-03-05 as 05 Mar 2024. */
export const dayText = (day: string): string => {
  const [year, month, date] = day.slice(0, 10).split('-');
  return `${date} ${MONTHS[Number(month) - 1]} ${year}`;
};

/** 2024-03 as March 2024. */
export const monthText = (month: string): string =>
  new Date(`${month}-01T00:00:00Z`).toLocaleString('en-GB', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });

/** This month in Pakistan time (UTC+5) as 2024-03. */
export const monthInPakistan = (): string =>
  new Date(Date.now() + 5 * 3_600_000).toISOString().slice(0, 7);

/** 03001234567 as the app writes it, 0300-1234567. */
export const localForm = (contact: string): string => `${contact.slice(0, 4)}-${contact.slice(4)}`;

export const sum = (values: number[]): number => values.reduce((total, n) => total + n, 0);

/** How many of `items` give each key. */
export function countBy<T>(items: readonly T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}
