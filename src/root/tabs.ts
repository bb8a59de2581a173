export type TabKey = 'home' | 'shop' | 'orders' | 'support' | 'agents' | 'login';

export const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'home', label: 'Home' },
  { key: 'shop', label: 'Shop' },
  { key: 'orders', label: 'Orders' },
  { key: 'support', label: 'Support' },
  { key: 'agents', label: 'Agents' },
  { key: 'login', label: 'Login' },
];

/** Tabs that the tab bar opens only for a signed-in customer. */
export const SIGNED_IN_TABS: ReadonlySet<TabKey> = new Set<TabKey>(['orders', 'support']);
