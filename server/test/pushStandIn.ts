import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { PushSettings } from '../src/push/expoPush';

export interface RecordedPush {
  path: '/send' | '/getReceipts';
  authorization: string | undefined;
  body: any;
}

export interface ScriptedAnswer {
  status: number;
  body?: unknown;
}

type Verdict = { status: 'ok' } | { status: 'error'; message: string; details: { error: string } };

export interface PushStandIn {
  /** Settings that send here, with no waits between tries or before the receipts. */
  settings: PushSettings;
  requests: RecordedPush[];
  /** Answers the next requests to the path with these, in order, before the normal answers. */
  script(path: RecordedPush['path'], ...answers: ScriptedAnswer[]): void;
  /** The ticket a token's message gets; ok with a receipt id unless set. */
  ticketFor: Map<string, Verdict>;
  /** The receipt of a token's ticket; ok unless set. */
  receiptFor: Map<string, Verdict>;
  /** Resolves once that many requests to the path have arrived. */
  received(path: RecordedPush['path'], count: number): Promise<RecordedPush[]>;
  close(): Promise<void>;
}

export const refused = (error: string): Verdict => ({
  status: 'error',
  message: `The service refused it: ${error}`,
  details: { error },
});

const BASE = '/--/api/v2/push';

/** Expo's push service as a test needs it: on 127.0.0.1, recording what it receives and answering as scripted. */
export async function startPushStandIn(): Promise<PushStandIn> {
  const requests: RecordedPush[] = [];
  const scripts = new Map<string, ScriptedAnswer[]>();
  const ticketTokens = new Map<string, string>();
  const waiters: (() => void)[] = [];
  let tickets = 0;

  const standIn = {
    requests,
    ticketFor: new Map<string, Verdict>(),
    receiptFor: new Map<string, Verdict>(),
  };

  function normalAnswer(path: string, body: any): unknown {
    if (path === '/send') {
      return {
        data: (body as { to: string }[]).map(({ to }) => {
          const verdict = standIn.ticketFor.get(to);
          if (verdict && verdict.status === 'error') return verdict;
          tickets += 1;
          const id = `ticket-${tickets}`;
          ticketTokens.set(id, to);
          return { status: 'ok', id };
        }),
      };
    }
    return {
      data: Object.fromEntries(
        (body.ids as string[]).map((id) => [
          id,
          standIn.receiptFor.get(ticketTokens.get(id) ?? '') ?? { status: 'ok' },
        ]),
      ),
    };
  }

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = (request.url ?? '').slice(BASE.length) as RecordedPush['path'];
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null');
      requests.push({ path, authorization: request.headers.authorization, body });
      const scripted = scripts.get(path)?.shift();
      const answer = scripted ?? { status: 200, body: normalAnswer(path, body) };
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer.body ?? {}));
      waiters.splice(0).forEach((wake) => wake());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    ...standIn,
    settings: { url: `http://127.0.0.1:${port}${BASE}`, accessToken: '', receiptDelayMs: 0, retries: 2, backoffMs: 0 },
    script(path, ...answers) {
      scripts.set(path, [...(scripts.get(path) ?? []), ...answers]);
    },
    async received(path, count) {
      const matching = () => requests.filter((r) => r.path === path);
      while (matching().length < count) await new Promise<void>((wake) => waiters.push(wake));
      return matching();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
