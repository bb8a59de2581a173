// The client of Expo's push service: messages go out in batches to `<url>/send`, and the
// receipts of the tickets it gives back are read from `<url>/getReceipts` after a wait.

export interface PushSettings {
  /** The push API's base address; `/send` and `/getReceipts` lie under it. */
  url: string;
  /** Sent as a bearer token when not empty (push security of the Expo project). */
  accessToken: string;
  /** The wait between sending and reading the receipts. */
  receiptDelayMs: number;
  /** Further tries of a request answered 429 or 5xx. */
  retries: number;
  /** The wait before the first further try; each next one waits twice as long. */
  backoffMs: number;
}

export const EXPO_PUSH_API = 'https://exp.host/--/api/v2/push';

export const DEFAULT_PUSH_SETTINGS: PushSettings = {
  url: EXPO_PUSH_API,
  accessToken: '',
  receiptDelayMs: 15_000,
  retries: 3,
  backoffMs: 1000,
};

/** The channel the app creates on the phone. */
export const ANDROID_CHANNEL = 'default';

export interface PushContent {
  title: string;
  body: string;
  /** The link the app opens when the push is tapped: an app:// route or a web page; may be empty. */
  url: string;
}

export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: { url: string };
  channelId: typeof ANDROID_CHANNEL;
  sound: 'default';
}

export function pushMessage(to: string, content: PushContent): PushMessage {
  return {
    to,
    title: content.title,
    body: content.body,
    data: { url: content.url },
    channelId: ANDROID_CHANNEL,
    sound: 'default',
  };
}

export interface PushProblem {
  token: string;
  /** The service's error code, such as MessageRateExceeded. */
  error: string;
  message: string;
}

export interface PushOutcome {
  /** Messages the service took. */
  accepted: number;
  /** Tokens that no longer reach an app: their tickets or receipts said DeviceNotRegistered. */
  unregistered: string[];
  /** Other errors of tickets and receipts. */
  problems: PushProblem[];
  /** Batches that could not be sent, even after their retries. */
  failures: string[];
  /** Why the receipts could not be read; empty when they were, or when there were none to read. */
  receiptFailure: string;
}

// Limits of the service: messages per send request, ids per receipts request.
const SEND_BATCH = 100;
const RECEIPT_BATCH = 1000;
const REQUEST_TIMEOUT_MS = 30_000;
const UNREGISTERED = 'DeviceNotRegistered';
const TOKEN = /\bExp(?:onent|o)PushToken\[([^\]\s]*)\]/g;

export const isExpoPushToken = (text: string): boolean => /^Exp(?:onent|o)PushToken\[[^\]\s]+\]$/.test(text);

/** A token as the admin tool and the log may show it: enough to tell devices apart. */
export function shortToken(token: string): string {
  return token.replace(TOKEN, (whole, inner: string) =>
    inner.length <= 6 ? whole : `${whole.slice(0, whole.length - inner.length - 1)}${inner.slice(0, 6)}…]`,
  );
}

const maskTokens = (text: string): string => text.replace(TOKEN, (whole) => shortToken(whole));

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

class RequestFailure extends Error {}

type Ticket = { status?: unknown; id?: unknown; message?: unknown; details?: { error?: unknown } };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** The service's own words about a refused request, if it gave any. */
async function refusal(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { errors?: { code?: unknown; message?: unknown }[] };
    const first = body.errors?.[0];
    return first ? `: ${maskTokens([textOf(first.code), textOf(first.message)].filter(Boolean).join(' '))}` : '';
  } catch {
    return '';
  }
}

function transportReason(error: unknown): string {
  const cause = error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  if (typeof cause?.code === 'string') return cause.code;
  return error instanceof Error ? error.message : String(error);
}

export function createExpoPushClient(settings: PushSettings, sleep: Sleep = realSleep) {
  const base = settings.url.replace(/\/+$/, '');
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (settings.accessToken) headers.Authorization = `Bearer ${settings.accessToken}`;

  /** POSTs to the service, trying again with a growing wait while it answers 429 or 5xx. */
  async function post(path: string, body: unknown): Promise<unknown> {
    for (let attempt = 0; ; attempt += 1) {
      let response: Response;
      try {
        response = await fetch(`${base}${path}`, {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
      } catch (error) {
        throw new RequestFailure(`the push service could not be reached (${transportReason(error)})`);
      }
      if (response.ok) {
        try {
          return await response.json();
        } catch {
          throw new RequestFailure(`${path} gave an answer that is not JSON`);
        }
      }
      const passing = response.status === 429 || response.status >= 500;
      if (!passing || attempt >= settings.retries) {
        const tries = attempt + 1;
        throw new RequestFailure(
          `${path} answered ${response.status}${await refusal(response)} (${tries} ${tries === 1 ? 'try' : 'tries'})`,
        );
      }
      await response.body?.cancel();
      await sleep(settings.backoffMs * 2 ** attempt);
    }
  }

  /** Sends the messages and reads their receipts; never fails, every fault is in the outcome. */
  async function send(messages: PushMessage[]): Promise<PushOutcome> {
    const outcome: PushOutcome = { accepted: 0, unregistered: [], problems: [], failures: [], receiptFailure: '' };
    const note = (token: string, ticket: Ticket) => {
      const error = textOf(ticket.details?.error);
      if (error === UNREGISTERED) outcome.unregistered.push(token);
      else outcome.problems.push({ token, error: error || 'error', message: maskTokens(textOf(ticket.message)) });
    };
    const receiptTokens = new Map<string, string>();

    for (const batch of chunks(messages, SEND_BATCH)) {
      try {
        const answer = (await post('/send', batch)) as { data?: unknown };
        const tickets = Array.isArray(answer?.data) ? (answer.data as Ticket[]) : [];
        if (tickets.length !== batch.length)
          throw new RequestFailure(`/send gave ${tickets.length} tickets for ${batch.length} messages`);
        tickets.forEach((ticket, i) => {
          const token = batch[i].to;
          if (ticket?.status === 'ok') {
            outcome.accepted += 1;
            if (typeof ticket.id === 'string') receiptTokens.set(ticket.id, token);
          } else {
            note(token, ticket ?? {});
          }
        });
      } catch (error) {
        if (!(error instanceof RequestFailure)) throw error;
        outcome.failures.push(error.message);
      }
    }

    if (receiptTokens.size === 0) return outcome;
    await sleep(settings.receiptDelayMs);
    for (const ids of chunks([...receiptTokens.keys()], RECEIPT_BATCH)) {
      try {
        const answer = (await post('/getReceipts', { ids })) as { data?: Record<string, Ticket> };
        const receipts = answer?.data && typeof answer.data === 'object' ? answer.data : {};
        for (const id of ids) {
          // A receipt not there yet, or one that says ok, needs nothing.
          const receipt = Object.prototype.hasOwnProperty.call(receipts, id) ? receipts[id] : undefined;
          if (receipt && receipt.status === 'error') note(receiptTokens.get(id) as string, receipt);
        }
      } catch (error) {
        if (!(error instanceof RequestFailure)) throw error;
        outcome.receiptFailure = error.message;
      }
    }
    return outcome;
  }

  return { send };
}

export type ExpoPushClient = ReturnType<typeof createExpoPushClient>;
