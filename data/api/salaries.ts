/** The agent's salary payments. */
import { api } from '@/security/api';
import { listFrom, salaryFrom } from '@/data/fromServer';
import type { SalaryPayment } from '@/data/records';

/**
 * A failed request rejects, which `useCollection` turns into the collection's error while keeping
 * earlier records.
 */
export async function fetchSalaries(): Promise<SalaryPayment[]> {
  return listFrom(await api('/agent/salaries'), 'salaries').map(salaryFrom);
}
