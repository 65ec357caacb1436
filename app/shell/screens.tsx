/** Which screen the shell shows for each menu key. */
import type { ComponentType } from 'react';
import { Dashboard } from '@/screens/dashboard/Dashboard';
import { OrdersScreen } from '@/screens/orders/OrdersScreen';
import { CustomersScreen } from '@/screens/people/CustomersScreen';
import { GuarantorsScreen } from '@/screens/people/GuarantorsScreen';
import { PurchasesScreen } from '@/screens/money/PurchasesScreen';
import { SalaryScreen } from '@/screens/money/SalaryScreen';
import { PriceListScreen } from '@/screens/money/PriceListScreen';
import { lazyPart } from '@/ui';
import type { TabKey } from './tabs';

/**
 * All menu screens take the same props, so the shell can draw whichever one it looked up in the
 * same way.
 */
export interface MenuScreenProps {
  /**
   * Takes any string: the shell's reducer ignores a key that is not in the menu, so a wrong one
   * leaves the screen as it is.
   */
  onOpen: (key: string) => void;
}

// Opened now and then: their code is fetched when first opened.
const Calculator = lazyPart(() =>
  import('@/screens/calculator/Calculator').then((m) => m.Calculator),
);
const PoliciesScreen = lazyPart(() =>
  import('@/screens/policies/PoliciesScreen').then((m) => m.PoliciesScreen),
);

/**
 * The `Record` type makes a menu key without a screen a compile error. 'notifications' has no
 * entry, so the shell must sort it out before looking up a screen here.
 */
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
