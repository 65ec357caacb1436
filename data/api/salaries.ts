/** The agent's salary payments. */
import { api } from '../../security/api';
import { listFrom, salaryFrom } from '../fromServer';
import type { SalaryPayment } from '../records';

export async function fetchSalaries(): Promise<SalaryPayment[]> {
  return listFrom<SalaryPayment>(await api('/agent/salaries'), 'salaries').map(salaryFrom);
}
