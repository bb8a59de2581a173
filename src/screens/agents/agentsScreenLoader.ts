// The Agents tab, with its list, is evaluated when it is first shown; its code is fetched beforehand.
import { lazyScreen } from '../../lib/lazyComponents';

export const ServiceAgentsScreen = lazyScreen(() => import('./ServiceAgentsScreen').then((module) => module.ServiceAgentsScreen));

/** Fetches the Agents tab's code without running it. */
export function prefetchAgentsScreen(): void {
  __prefetchImport('./ServiceAgentsScreen');
}
