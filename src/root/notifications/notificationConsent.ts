import { isRecord } from '../../api/records';

export const CONSENT_KEY = 'zv-mobile-notification-consent';
export const PUSH_TOKEN_KEY = 'zv-mobile-push-token';

export type NotificationConsent = 'accepted' | 'declined';

/**
 * The decision stored under the consent key, or null when none is stored and the user must be
 * asked. Text that is no JSON counts as no decision; any other value than `accepted: true` is a refusal.
 */
export function readConsentRecord(text: string | null): NotificationConsent | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(parsed) && parsed.accepted === true ? 'accepted' : 'declined';
}

export function consentRecord(accepted: boolean, decidedAt: Date): string {
  return JSON.stringify({ accepted, decided_at: decidedAt.toISOString() });
}
