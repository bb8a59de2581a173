/*
 * Checks the support endpoint through HTTP requests to one test site shared by both tests. Tickets
 * are sent as multipart forms and read back through the list action, so a check covers what a
 * customer would see and not only the answer to the post. Each test signs up customers of its own,
 * which keeps the exact ticket counts independent of the other test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demoToken, startTestSite, type TestSite } from './harness';

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

describe('support.php', () => {
  let site: TestSite;
  before(async () => {
    site = await startTestSite();
  });
  // The arrow function returns the result of `close`, so the runner waits for it if it is a
  // promise.
  after(() => site.close());

  it("creates a ticket from a multipart form and lists only the customer's own tickets", async () => {
    const ada = await site.signUp('ada_support');
    const bayo = await site.signUp('bayo_support');
    const created = await site.postForm(
      '/api/support.php',
      form({
        subject: 'Battery not charging',
        message: 'Since Monday the battery stays at 40%.',
        contact_phone: '+2348030000000',
        channel: 'mobile_app',
      }),
      ada,
    );
    assert.equal(created.status, 201);
    const list = (await site.get('/api/support.php?action=list', ada)).json.requests;
    assert.equal(list.length, 1);
    assert.equal(list[0].subject, 'Battery not charging');
    assert.equal(list[0].status, 'open');
    assert.equal(list[0].admin_response, '');
    assert.equal(list[0].channel, 'mobile_app');
    // The second customer never posted, so even one entry here would be a ticket leaked from
    // another account.
    assert.deepEqual((await site.get('/api/support.php?action=list', bayo)).json.requests, []);
    const demo = (await site.get('/api/support.php?action=list', await demoToken(site))).json.requests;
    // The length check matters because `every` is true for an empty list.
    assert.ok(demo.length >= 1 && demo.every((t: { id: number }) => t.id !== list[0].id));
    assert.ok(demo.some((t: { admin_response: string }) => t.admin_response !== ''));
  });

  it('refuses incomplete forms, attachments, JSON bodies and guests', async () => {
    const token = await site.signUp('refused_support');
    const withFile = form({ subject: 'Photo', message: 'See picture' });
    withFile.append('photo', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'p.jpg');
    // A case without a token is sent as a guest. The subject of 151 characters is one past the 150
    // named in the expected message, and its message field is filled in so that only the length
    // can be refused.
    const cases: { body: FormData | null; token?: string; status: number; message: RegExp }[] = [
      { body: form({ channel: 'mobile_app' }), token, status: 400, message: /subject and explain/ },
      {
        body: form({ subject: 'Only a subject', channel: 'mobile_app' }),
        token,
        status: 400,
        message: /subject and explain/,
      },
      { body: form({ subject: 'x'.repeat(151), message: 'm' }), token, status: 400, message: /under 150/ },
      { body: withFile, token, status: 400, message: /Attachments/ },
      { body: form({ subject: 'Hi', message: 'There' }), token: undefined, status: 401, message: /Unauthorized/ },
    ];
    for (const c of cases) {
      const result = await site.postForm('/api/support.php', c.body!, c.token);
      assert.equal(result.status, c.status, String(c.message));
      assert.match(result.json.message, c.message);
    }
    // The same two fields that a form may carry are refused here because of the body's type, hence
    // 415 and not 400.
    const json = await site.post('/api/support.php', { subject: 'a', message: 'b' }, token);
    assert.equal(json.status, 415);
    assert.ok(json.json.message);
    // This customer sent nothing but refused requests, so an empty list shows that none of them
    // left a ticket behind.
    assert.deepEqual((await site.get('/api/support.php?action=list', token)).json.requests, []);
  });
});
