/** Which screen the shell shows for each menu key. */
import type { ComponentType } from 'react';
import { Dashboard } from '../../screens/dashboard/Dashboard';
import { OrdersScreen } from '../../screens/orders/OrdersScreen';
import { Calculator } from '../../orders/Calculator';
import { PoliciesScreen } from '../../device/policies/PoliciesScreen';
import { CustomersScreen } from '../../screens/people/CustomersScreen';
import { GuarantorsScreen } from '../../screens/people/GuarantorsScreen';
import { PurchasesScreen } from '../../screens/money/PurchasesScreen';
import { SalaryScreen } from '../../screens/money/SalaryScreen';
import { PriceListScreen } from '../../screens/money/PriceListScreen';
import type { TabKey } from './tabs';

export interface MenuScreenProps {
  onOpen: (key: string) => void;
}

export const SCREENS: Record<TabKey, ComponentType<MenuScreenProps>> = {
  dashboard: Dashboard,
  calculator: Calculator,
  orders: OrdersScreen,
  customers: CustomersScreen,
  purchases: PurchasesScreen,
  guarantors: GuarantorsScreen,
  salary: SalaryScreen,
  prices: PriceListScreen,
  policies: PoliciesScreen,
};
