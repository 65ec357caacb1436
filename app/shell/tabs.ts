import type { IconName } from '@/ui/Icon';

/** The menu of the signed-in app: its groups in order, and the flat list of every menu screen. */

export type TabKey =
  | 'dashboard'
  | 'calculator'
  | 'orders'
  | 'customers'
  | 'purchases'
  | 'guarantors'
  | 'salary'
  | 'prices'
  | 'policies';

/** Every screen the shell can show; "notifications" is reached by the bell, not the menu. */
export type ScreenKey = TabKey | 'notifications';

export interface Tab {
  key: TabKey;
  label: string;
  icon: IconName;
}

export interface TabGroup {
  title: string;
  tabs: readonly Tab[];
}

export const GROUPS: readonly TabGroup[] = [
  {
    title: 'Overview',
    tabs: [
      { key: 'dashboard', label: 'Dashboard', icon: 'dashboard' },
      { key: 'calculator', label: 'Calculator', icon: 'calculator' },
    ],
  },
  {
    title: 'My work',
    tabs: [
      { key: 'orders', label: 'Orders', icon: 'list' },
      { key: 'customers', label: 'Customers', icon: 'user' },
      { key: 'purchases', label: 'Purchases', icon: 'package' },
      { key: 'guarantors', label: 'Guarantors', icon: 'handshake' },
    ],
  },
  {
    title: 'Money',
    tabs: [
      { key: 'salary', label: 'Salary', icon: 'briefcase' },
      { key: 'prices', label: 'Price List', icon: 'tag' },
    ],
  },
  { title: 'Help', tabs: [{ key: 'policies', label: 'Policies', icon: 'book' }] },
];

export const ALL_TABS: readonly Tab[] = GROUPS.flatMap((group) => group.tabs);

export function isTabKey(key: string): key is TabKey {
  return ALL_TABS.some((tab) => tab.key === key);
}

export function screenTitle(key: ScreenKey): string {
  if (key === 'notifications') return 'Notifications';
  return ALL_TABS.find((tab) => tab.key === key)?.label ?? '';
}
