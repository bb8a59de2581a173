import { openExternalUrl } from '../../platform/openExternalUrl';
import { notificationTarget } from './notificationLinks';
import type { TabKey } from '../tabs';

export type LinkActions = { switchTab: (tab: TabKey) => void; openChat: () => void };

/** Does what a notification's link says: a tab, the live chat, a web page outside the app, or nothing. */
export async function followNotificationLink(link: string, actions: LinkActions): Promise<void> {
  const target = notificationTarget(link);
  if (target.kind === 'tab') actions.switchTab(target.tab);
  else if (target.kind === 'chat') actions.openChat();
  else if (target.kind === 'external') await openExternalUrl(target.url);
}
