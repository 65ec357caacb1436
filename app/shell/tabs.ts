import type { IconName } from '@/ui/Icon';
import { t, type SimpleKey, type Translate } from '@/i18n';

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
  label: SimpleKey;
  icon: IconName;
}

export interface TabGroup {
  title: SimpleKey;
  tabs: readonly Tab[];
}

export const GROUPS: readonly TabGroup[] = [
  {
    title: 'menu.overview',
    tabs: [
      { key: 'dashboard', label: 'menu.dashboard', icon: 'dashboard' },
      { key: 'calculator', label: 'menu.calculator', icon: 'calculator' },
    ],
  },
  {
    title: 'menu.myWork',
    tabs: [
      { key: 'orders', label: 'menu.orders', icon: 'list' },
      { key: 'customers', label: 'menu.customers', icon: 'user' },
      { key: 'purchases', label: 'menu.purchases', icon: 'package' },
      { key: 'guarantors', label: 'menu.guarantors', icon: 'handshake' },
    ],
  },
  {
    title: 'menu.money',
    tabs: [
      { key: 'salary', label: 'menu.salary', icon: 'briefcase' },
      { key: 'prices', label: 'menu.prices', icon: 'tag' },
    ],
  },
  { title: 'menu.help', tabs: [{ key: 'policies', label: 'menu.policies', icon: 'book' }] },
];

export const ALL_TABS: readonly Tab[] = GROUPS.flatMap((group) => group.tabs);

export function isTabKey(key: string): key is TabKey {
  return ALL_TABS.some((tab) => tab.key === key);
}

/** The header's title of a screen, in the language of `texts`. */
export function screenTitle(key: ScreenKey, texts: Translate = t): string {
  if (key === 'notifications') return texts('shell.notifications');
  const tab = ALL_TABS.find((candidate) => candidate.key === key);
  return tab ? texts(tab.label) : '';
}
