// The registration form is evaluated when it first opens; the Agents tab fetches its code beforehand.
import { lazyOverlay } from '../../lib/lazyComponents';

export const RegistrationSheet = lazyOverlay(() =>
  import('./RegistrationSheet').then((module) => module.RegistrationSheet),
);

/** Fetches the registration form's code without running it. */
export function prefetchRegistrationSheet(): void {
  __prefetchImport('./RegistrationSheet');
}
