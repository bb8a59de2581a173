import type { DeviceStore } from '../stores/deviceStore';
import { pushMessage, type ExpoPushClient, type PushContent, type PushOutcome } from './expoPush';

/** One line about a send, without any token. */
export function outcomeSummary(outcome: PushOutcome): string {
  const parts = [`${outcome.accepted} accepted`];
  if (outcome.unregistered.length > 0) parts.push(`${outcome.unregistered.length} unregistered token(s) removed`);
  if (outcome.problems.length > 0) parts.push(`${outcome.problems.length} refused`);
  if (outcome.failures.length > 0) parts.push(`not sent: ${outcome.failures.join('; ')}`);
  if (outcome.receiptFailure) parts.push(`receipts not read: ${outcome.receiptFailure}`);
  return parts.join(', ');
}

/** Sends pushes to registered tokens and forgets the tokens the service no longer knows. */
export function createPushNotifier(devices: DeviceStore, client: ExpoPushClient, log: (line: string) => void) {
  async function deliver(tokens: string[], content: PushContent): Promise<PushOutcome> {
    const outcome = await client.send(tokens.map((to) => pushMessage(to, content)));
    devices.removePushTokens(outcome.unregistered);
    return outcome;
  }

  const inFlight = new Set<Promise<void>>();

  async function pushToUser(userId: number, content: PushContent): Promise<void> {
    try {
      const tokens = devices.tokensOf(userId);
      if (tokens.length === 0) return;
      log(`push to user #${userId}: ${outcomeSummary(await deliver(tokens, content))}`);
    } catch (error) {
      log(`push to user #${userId} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  return {
    deliver,
    /**
     * Tells one customer's phones about an event. It never fails and nothing need wait for it:
     * a push service out of reach costs one log line, not the event.
     */
    toUser(userId: number, content: PushContent): Promise<void> {
      const push = pushToUser(userId, content).finally(() => inFlight.delete(push));
      inFlight.add(push);
      return push;
    },
    /** Ends once every event push under way has; the admin tool waits for it before it closes the database. */
    async settled(): Promise<void> {
      while (inFlight.size > 0) await Promise.all(inFlight);
    },
  };
}

export type PushNotifier = ReturnType<typeof createPushNotifier>;
