import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  createExpoPushClient,
  isExpoPushToken,
  pushMessage,
  shortToken,
  type PushSettings,
} from '../src/push/expoPush';
import { refused, startPushStandIn, type PushStandIn } from './pushStandIn';

/**
 * Numbers are padded to four digits, so `token(7)` is `ExponentPushToken[device-0007]`.
 */
const token = (n: number) => `ExponentPushToken[device-${String(n).padStart(4, '0')}]`;
const content = { title: 'Flash sale', body: 'Panels at 10% off', url: 'app://shop' };
const messagesTo = (count: number) => Array.from({ length: count }, (_, i) => pushMessage(token(i), content));

describe("Expo's push service client", () => {
  let service: PushStandIn;
  before(async () => {
    service = await startPushStandIn();
  });
  after(() => service.close());
  afterEach(() => {
    service.requests.length = 0;
    service.ticketFor.clear();
    service.receiptFor.clear();
  });

  /** A client whose waits are recorded rather than slept. */
  const client = (settings: Partial<PushSettings> = {}) => {
    const waits: number[] = [];
    // The second argument replaces the client's sleep. It returns at once, so a 15-second receipt
    // delay costs the test nothing, and the order of the waits can be checked.
    const push = createExpoPushClient({ ...service.settings, ...settings }, async (ms) => {
      waits.push(ms);
    });
    return { push, waits };
  };

  it('sends at most 100 messages a request, then reads the receipts of every ticket', async () => {
    const { push, waits } = client({ receiptDelayMs: 15_000 });
    // 250 messages make two full requests and a remainder: 100 + 100 + 50.
    const outcome = await push.send(messagesTo(250));
    const sends = service.requests.filter((r) => r.path === '/send');
    assert.deepEqual(
      sends.map((r) => r.body.length),
      [100, 100, 50],
    );
    assert.deepEqual(sends[0].body[0], {
      to: token(0),
      title: 'Flash sale',
      body: 'Panels at 10% off',
      data: { url: 'app://shop' },
      channelId: 'default',
      sound: 'default',
    });
    const [receipts] = service.requests.filter((r) => r.path === '/getReceipts');
    // All 250 ids travel in the first receipt request; the limit of 100 applies to sending only.
    assert.equal(receipts.body.ids.length, 250);
    // A single wait comes before the receipts, and none between the three batches.
    assert.deepEqual(waits, [15_000]);
    assert.deepEqual(outcome, { accepted: 250, unregistered: [], problems: [], failures: [], receiptFailure: '' });
  });

  it('sends the access token as a bearer token only when one is set', async () => {
    await client().push.send(messagesTo(1));
    await client({ accessToken: 'secret-access' }).push.send(messagesTo(1));
    // Each send makes two requests, one for tickets and one for receipts, so two sends give four
    // entries. The header must be on both requests of the second client.
    assert.deepEqual(
      service.requests.map((r) => r.authorization),
      [undefined, undefined, 'Bearer secret-access', 'Bearer secret-access'],
    );
  });

  it('tells unregistered devices from other refusals, in tickets and in receipts', async () => {
    service.ticketFor.set(token(0), refused('DeviceNotRegistered'));
    service.ticketFor.set(token(1), refused('MessageTooBig'));
    service.receiptFor.set(token(2), refused('DeviceNotRegistered'));
    service.receiptFor.set(token(3), {
      status: 'error',
      message: `${token(3)} is throttled`,
      details: { error: 'MessageRateExceeded' },
    });
    const outcome = await client().push.send(messagesTo(5));
    // Tokens 0 and 1 are refused in their tickets, leaving 2, 3 and 4 accepted. The later bad
    // receipts for 2 and 3 do not lower the count.
    assert.equal(outcome.accepted, 3);
    // Refusals from tickets and from receipts end up in one list, and an unregistered device is
    // not repeated under `problems`.
    assert.deepEqual(outcome.unregistered, [token(0), token(2)]);
    assert.deepEqual(
      outcome.problems.map((p) => [p.token, p.error]),
      [
        [token(1), 'MessageTooBig'],
        [token(3), 'MessageRateExceeded'],
      ],
    );
    // The service's own words name the token; they are passed on shortened.
    assert.equal(outcome.problems[1].message, 'ExponentPushToken[device…] is throttled');
  });

  it('tries again after 429 and 5xx with a doubling wait, a bounded number of times', async () => {
    // Two retries allow three sends in all, with waits of 200 and then 200 × 2 = 400 ms. In the
    // first case the script runs out after two answers, so the third send succeeds. A 400 or 401
    // is not retried, since the same request would be refused again.
    const cases = [
      { answers: [429, 503], accepted: 1, sends: 3, waits: [200, 400], failed: false },
      { answers: [500, 502, 504], accepted: 0, sends: 3, waits: [200, 400], failed: true },
      { answers: [400], accepted: 0, sends: 1, waits: [], failed: true },
      { answers: [401], accepted: 0, sends: 1, waits: [], failed: true },
    ];
    for (const c of cases) {
      // The `afterEach` hook runs once for the whole test, so the requests of the previous case
      // are dropped here to keep the count per case right.
      service.requests.length = 0;
      service.script(
        '/send',
        ...c.answers.map((status) => ({ status, body: { errors: [{ code: 'TEST', message: `status ${status}` }] } })),
      );
      const { push, waits } = client({ retries: 2, backoffMs: 200 });
      const outcome = await push.send(messagesTo(1));
      const label = c.answers.join(',');
      assert.equal(outcome.accepted, c.accepted, label);
      assert.equal(service.requests.filter((r) => r.path === '/send').length, c.sends, label);
      // The wait before the receipts is the last one recorded on success.
      assert.deepEqual(c.failed ? waits : waits.slice(0, -1), c.waits, label);
      assert.equal(outcome.failures.length, c.failed ? 1 : 0, label);
      // The failure quotes the last answer, not the first: 504 for the case 500, 502, 504.
      if (c.failed)
        assert.match(outcome.failures[0], new RegExp(`/send answered ${c.answers.at(-1)}: TEST status`), label);
    }
  });

  it('keeps the sent messages when only the receipts cannot be read', async () => {
    service.script('/getReceipts', { status: 503 }, { status: 503 }, { status: 503 });
    const outcome = await client().push.send(messagesTo(2));
    assert.equal(outcome.accepted, 2);
    // The messages were already accepted, so this is kept apart from `failures`, which would say
    // that they were not sent.
    assert.deepEqual(outcome.failures, []);
    assert.match(outcome.receiptFailure, /getReceipts answered 503/);
  });

  it('reports a service out of reach, or one that answers nonsense, without failing', async () => {
    const unreachable = await createExpoPushClient({ ...service.settings, url: 'http://127.0.0.1:9/push' }).send(
      messagesTo(1),
    );
    assert.match(unreachable.failures[0], /could not be reached/);
    // A 200 is not enough: two messages need two tickets, and an empty list counts as a failed
    // send.
    service.script('/send', { status: 200, body: { data: [] } });
    const short = await client().push.send(messagesTo(2));
    assert.match(short.failures[0], /0 tickets for 2 messages/);
  });

  it('knows an Expo push token when it sees one, and shortens it for show', () => {
    // The whole text must match: empty brackets, a space inside or after, another prefix and lower
    // case are each refused.
    const cases: [string, boolean][] = [
      ['ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', true],
      ['ExpoPushToken[xxxxxxxxxxxxxxxxxxxxxx]', true],
      ['ExponentPushToken[]', false],
      ['ExponentPushToken[abc] ', false],
      ['ExponentPushToken[ab c]', false],
      ['fcm:abcdef', false],
      ['exponentpushtoken[abc]', false],
    ];
    for (const [text, valid] of cases) assert.equal(isExpoPushToken(text), valid, text);
    // Six characters inside the brackets are kept and the rest become an ellipsis; a token of
    // three, as in the next check, stays whole.
    assert.equal(shortToken('ExponentPushToken[abcdefghijkl]'), 'ExponentPushToken[abcdef…]');
    assert.equal(shortToken('ExpoPushToken[abc]'), 'ExpoPushToken[abc]');
  });
});
