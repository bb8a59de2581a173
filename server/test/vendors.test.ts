/*
 * Checks the agent directory over HTTP: listing and filtering, registration with pictures, and the
 * limits on registrations. `registration` builds a valid form with fresh contact details, and a
 * test overrides just the fields it is about. The first group shares one site, so its tests see
 * what earlier ones stored and their order matters for file counts. The limit and streaming tests
 * start sites of their own, because limits are fixed at start and exact counts need an untouched
 * data directory. Besides the answers, the tests look at the spool and media folders to see where
 * uploaded bytes end up.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestSite, withDatabase, type TestSite } from './harness';

const MIB = 1024 * 1024;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Four filler bytes put the second mark at offset 8, after the four letters of the first.
 */
const WEBP = [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')];
const GIF = [...Buffer.from('GIF89a')];

/** A file of `size` bytes that starts with the given signature. */
function image(signature: number[], size = 2048): Blob {
  // The signature overwrites the first filler bytes and the total stays `size`, so `image(PNG,
  // MIB)` is exactly 1,048,576 bytes. That is what makes the size limit testable to the byte.
  const bytes = Buffer.alloc(size, 7);
  Buffer.from(signature).copy(bytes);
  return new Blob([bytes]);
}

let counter = 0;
/**
 * Overrides are spread last and win over the defaults. An empty string still sends the field, but
 * blank, which is how the tests leave out a detail.
 */
function registration(files: { blob: Blob; name?: string }[] = [], overrides: Record<string, string> = {}): FormData {
  counter += 1;
  const fields: Record<string, string> = {
    name: `Test Installer ${counter}`,
    category: 'Solar Installation',
    location: 'Yaba, Lagos',
    office_address: '',
    service_areas: '["Lagos","Ogun"]',
    phone: `+234 800 000 ${String(counter).padStart(4, '0')}`,
    email: `installer${counter}@example.com`,
    description: '',
    ...overrides,
  };
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  // Repeating the same field name sends several files as one list. The default name ends in .jpg
  // whatever the signature is.
  files.forEach((f, i) => data.append('gallery[]', f.blob, f.name ?? `photo_${i}.jpg`));
  return data;
}

describe('vendors.php', () => {
  let site: TestSite;
  before(async () => {
    site = await startTestSite();
  });
  after(() => site.close());

  // `query` is appended to an existing query string, so it has to begin with `&` and be
  // URL-encoded already.
  const list = async (query = '') =>
    (await site.get(`/api/vendors.php?action=list${query}`)).json.vendors as {
      id: number;
      name: string;
      category: string;
      location: string;
      service_areas: string[];
      gallery_images: string[];
      status: string;
    }[];

  it('lists approved agents only, with their service areas and images', async () => {
    const vendors = await list();
    assert.ok(vendors.length >= 6);
    assert.ok(vendors.every((v) => v.status === 'approved'));
    assert.ok(!vendors.some((v) => v.name === 'Kwara Solar Hub'));
    const withImages = vendors.find((v) => v.gallery_images.length > 0)!;
    // The image address goes to `fetch` as it stands, so the API has to give absolute URLs.
    assert.equal((await fetch(withImages.gallery_images[0])).status, 200);
    assert.ok(vendors.every((v) => Array.isArray(v.service_areas)));
  });

  it('filters by search text, category and location (including service areas)', async () => {
    // `min` keeps a filter that finds nothing from passing, as the loop below would then check no
    // agent at all. The last case sends an encoded percent sign: its check is always false, so any
    // result fails, which shows that `%` is searched for as a plain character and not as a
    // wildcard.
    const cases: { query: string; check: (v: Awaited<ReturnType<typeof list>>[number]) => boolean; min: number }[] = [
      { query: '&q=cctv', check: (v) => /cctv/i.test(JSON.stringify(v)), min: 2 },
      { query: '&category=solar%20installation', check: (v) => v.category === 'Solar Installation', min: 3 },
      {
        query: '&location=Rivers',
        check: (v) => v.location.includes('Rivers') || v.service_areas.includes('Rivers'),
        min: 1,
      },
      { query: '&location=Ogun', check: (v) => v.service_areas.includes('Ogun'), min: 1 },
      {
        query: '&q=solar&location=Lagos',
        // Inside the template string the array of service areas becomes comma-separated text, so
        // one pattern covers both fields.
        check: (v) => /solar/i.test(JSON.stringify(v)) && /Lagos/.test(`${v.location} ${v.service_areas}`),
        min: 1,
      },
      { query: '&q=%25', check: () => false, min: 0 },
    ];
    for (const c of cases) {
      const vendors = await list(c.query);
      assert.ok(vendors.length >= c.min, `${c.query}: ${vendors.length}`);
      for (const v of vendors) assert.ok(c.check(v), `${c.query}: ${v.name}`);
    }
    assert.deepEqual(await list('&q=nothing-matches-this'), []);
  });

  it('gives the categories of approved agents and one approved agent by id', async () => {
    const { categories } = (await site.get('/api/vendors.php?action=categories')).json;
    assert.ok(categories.includes('Solar Installation') && categories.includes('CCTV Installation'));
    const first = (await list())[0];
    assert.equal((await site.get(`/api/vendors.php?action=get&id=${first.id}`)).json.vendor.name, first.name);
    // Holds the HTTP status, not an id. The number 9 relies on the seeded data: it has to belong
    // to no agent that is publicly visible.
    const pendingId = (await site.get('/api/vendors.php?action=get&id=9')).status;
    assert.equal(pendingId, 404);
  });

  it('stores a registration as pending, with its images under generated names', async () => {
    const files = [
      { blob: image(PNG), name: '../../etc/passwd.png' },
      { blob: image(JPEG), name: 'shop front.jpg' },
      { blob: image(WEBP), name: 'x.webp' },
      { blob: image(GIF), name: 'y.gif' },
    ];
    const form = registration(files, { name: 'Lagoon Solar Works', description: 'Rooftop solar.' });
    const result = await site.postForm('/api/vendors.php?action=register', form);
    assert.equal(result.status, 201);
    assert.equal(result.json.status_value, 'pending');
    // A pending agent must be hidden in both ways of reading: absent from the list, and 404 even
    // to someone who knows its id.
    assert.ok(!(await list()).some((v) => v.name === 'Lagoon Solar Works'));
    assert.equal((await site.get(`/api/vendors.php?action=get&id=${result.json.vendor_id}`)).status, 404);

    const stored = fs.readdirSync(path.join(site.dataDir, 'media', 'uploads', 'vendors'));
    // The exact count holds because no earlier test on this shared site stores a picture. A test
    // with uploads placed before this one would break it.
    assert.equal(stored.length, 4);
    assert.deepEqual(stored.map((f) => path.extname(f)).sort(), ['.gif', '.jpg', '.png', '.webp']);
    // The pattern has no room for a slash, a space or a second dot, so neither the climbing path
    // nor `shop front` from the sent names can survive in a stored one.
    assert.ok(stored.every((f) => /^[a-z0-9]+-[0-9a-f]{24}\.[a-z]+$/.test(f)));
  });

  it('accepts an image of exactly 1 MiB and refuses a larger one, a sixth one, or a non-image', async () => {
    assert.equal(
      (await site.postForm('/api/vendors.php?action=register', registration([{ blob: image(PNG, MIB) }]))).status,
      201,
    );
    // One byte over 1 MiB gives 413, while too many files or a wrong type give 400. The text file
    // named shell.png shows that the content decides the type and not the extension.
    const cases = [
      { files: [{ blob: image(PNG, MIB + 1) }], status: 413, message: /1MB or smaller/ },
      { files: Array.from({ length: 6 }, () => ({ blob: image(JPEG) })), status: 400, message: /at most five/ },
      {
        files: [{ blob: new Blob(['<?php echo 1; ?>']), name: 'shell.png' }],
        status: 400,
        message: /JPEG, PNG, WebP or GIF/,
      },
      { files: [{ blob: image([0x42, 0x4d]), name: 'bitmap.bmp' }], status: 400, message: /JPEG, PNG, WebP or GIF/ },
    ];
    // Earlier tests have left pictures here, so the count is compared with itself. In the case of
    // six files each picture is acceptable alone, yet none may stay.
    const before = fs.readdirSync(path.join(site.dataDir, 'media', 'uploads', 'vendors')).length;
    for (const c of cases) {
      const result = await site.postForm('/api/vendors.php?action=register', registration(c.files));
      assert.equal(result.status, c.status, String(c.message));
      assert.match(result.json.message, c.message);
    }
    assert.equal(fs.readdirSync(path.join(site.dataDir, 'media', 'uploads', 'vendors')).length, before);
  });

  it('refuses incomplete details, unknown service areas and a second registration', async () => {
    // Each case spoils one rule of an otherwise valid form, so the message shows which rule
    // refused it. Blank phone and email go together because one of the two is enough. Six known
    // states test the number of areas, while `Lagos` without brackets is not valid JSON.
    const cases: { fields: Record<string, string>; message: RegExp }[] = [
      { fields: { name: '' }, message: /business or agent name/ },
      { fields: { location: '' }, message: /location/ },
      { fields: { phone: '', email: '' }, message: /phone number or an email/ },
      { fields: { email: 'nope' }, message: /valid email/ },
      { fields: { service_areas: '["Lagos","Atlantis"]' }, message: /Nigerian states/ },
      { fields: { service_areas: '["Lagos","Ogun","Oyo","Osun","Ondo","Ekiti"]' }, message: /at most five/ },
      { fields: { service_areas: 'Lagos' }, message: /could not be read/ },
    ];
    for (const c of cases) {
      const result = await site.postForm('/api/vendors.php?action=register', registration([], c.fields));
      assert.equal(result.status, 400, JSON.stringify(c.fields));
      assert.match(result.json.message, c.message);
    }
    // An empty list is valid, unlike text that cannot be parsed: service areas are optional.
    const empty = await site.postForm('/api/vendors.php?action=register', registration([], { service_areas: '[]' }));
    assert.equal(empty.status, 201);
    // No form in this file used this email before, so the agent it collides with comes from the
    // seeded data. The phone is blank and the name is new, which leaves the email as the detail
    // that matches.
    const twice = await site.postForm(
      '/api/vendors.php?action=register',
      registration([], { email: 'hello@brightpath.ng', phone: '' }),
    );
    assert.equal(twice.status, 409);
    assert.match(twice.json.message, /already exists/);
  });
});

describe('vendors.php registration limits', () => {
  const register = (site: TestSite, form: FormData, address?: string) =>
    address
      ? site.postFrom(address, '/api/vendors.php?action=register', form)
      : site.postForm('/api/vendors.php?action=register', form);
  // The spool folder may not exist before the first upload, which counts as empty.
  const spooled = (site: TestSite) => {
    const dir = path.join(site.dataDir, 'incoming');
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  it('limits registrations per address, counting those still uploading, and answers 429 with a message', async () => {
    const site = await startTestSite({ limits: { agentRegistrationsPerAddress: 2 } });
    try {
      const photos = () => Array.from({ length: 5 }, () => ({ blob: image(JPEG, MIB) }));
      // The six requests of five 1 MiB pictures are started together, so they overlap. If only
      // finished registrations were counted, more than two could get past the limit of 2.
      const burst = await Promise.all(
        Array.from({ length: 6 }, () => register(site, registration(photos()), '127.0.0.7')),
      );
      // Sorted because which two requests win is not fixed.
      assert.deepEqual(burst.map((r) => r.status).sort(), [201, 201, 429, 429, 429, 429]);
      assert.match(burst.find((r) => r.status === 429)!.json.message, /Too many registrations from this address/);
      // A refused registration gives its place back; another address has places of its own.
      assert.equal((await register(site, registration([], { name: '' }), '127.0.0.8')).status, 400);
      for (const address of ['127.0.0.8', '127.0.0.8'])
        assert.equal((await register(site, registration(), address)).status, 201);
      // With a limit of 2, the refused form took no place and the two accepted ones filled both,
      // so the fourth request from this address is the first to get 429.
      assert.equal((await register(site, registration(), '127.0.0.8')).status, 429);
      const stored = fs.readdirSync(path.join(site.dataDir, 'media', 'uploads', 'vendors'));
      // Two accepted registrations with five pictures each make 10. The ones from the other
      // address brought none.
      assert.equal(stored.length, 10);
      // Refused uploads must be cleared from the spool folder as well as accepted ones.
      assert.deepEqual(spooled(site), []);
    } finally {
      await site.close();
    }
  });

  it('caps the registrations waiting for review and the bytes of their pictures', async () => {
    // In the second case, allowing 5 MiB for the coming registration gives 0 + 5 and 1 + 5, both
    // within 6.5, and then 2 + 5 = 7, which is over. Hence two are accepted although only 2 MiB
    // are stored.
    const cases = [
      { limits: { pendingAgents: 2 }, accepted: 2, files: () => [] as { blob: Blob }[] },
      // Each registration may bring 5 MB; with 1 MB stored, the next could pass 6.5 MB.
      { limits: { pendingAgentImageBytes: 6.5 * MIB }, accepted: 2, files: () => [{ blob: image(PNG, MIB) }] },
    ];
    for (const c of cases) {
      // The limit per address is raised far above the five requests made here, so that a 429 can
      // only come from the cap being tested.
      const site = await startTestSite({ limits: { ...c.limits, agentRegistrationsPerAddress: 100 } });
      try {
        // Nothing waits for review at first: the seeded registrations are settled.
        withDatabase(site, (db) => db.prepare("UPDATE vendors SET status = 'rejected' WHERE status = 'pending'").run());
        const statuses: number[] = [];
        // Two requests beyond the cap show that it keeps refusing and that a refusal does not free
        // a place.
        for (let i = 0; i < c.accepted + 2; i += 1) {
          const result = await register(site, registration(c.files()));
          statuses.push(result.status);
          if (result.status === 429) assert.match(result.json.message, /many registrations waiting for review/);
        }
        assert.deepEqual(statuses, [...Array(c.accepted).fill(201), 429, 429], JSON.stringify(c.limits));
        // Approving them makes room again.
        const pending = (await site.get('/api/vendors.php?action=list')).json.vendors.length;
        // The list shows approved agents only, so the count taken just before grows through this
        // update. The registration that follows is pending again and adds nothing to it.
        withDatabase(site, (db) => db.prepare("UPDATE vendors SET status = 'approved' WHERE status = 'pending'").run());
        assert.equal((await register(site, registration(c.files()))).status, 201, JSON.stringify(c.limits));
        assert.ok((await site.get('/api/vendors.php?action=list')).json.vendors.length > pending);
      } finally {
        await site.close();
      }
    }
  });

  it('writes uploads to disk as they arrive, not once the whole request is in memory', async () => {
    const site = await startTestSite();
    try {
      const boundary = 'zvBoundary42';
      // Multipart parts need CRLF line ends and a blank line between header and value. The
      // boundary has to match the one in the request's Content-Type.
      const field = (name: string, value: string) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      const fields = Object.entries({
        name: 'Streaming Solar',
        category: 'Solar Installation',
        location: 'Ibadan',
        email: 'stream@example.com',
      })
        .map(([name, value]) => field(name, value))
        .join('');
      // 900 KiB stays below the limit of 1 MiB for a picture, so the upload must be accepted in
      // the end.
      const picture = Buffer.alloc(900 * 1024, 7);
      Buffer.from(JPEG).copy(picture);
      const head = Buffer.concat([
        Buffer.from(
          `${fields}--${boundary}\r\nContent-Disposition: form-data; name="gallery[]"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        picture.subarray(0, 600 * 1024),
      ]);
      // Holds the last 300 KiB and the closing boundary. The Content-Length covers both pieces, so
      // after the first one the server knows that more is to come.
      const tail = Buffer.concat([picture.subarray(600 * 1024), Buffer.from(`\r\n--${boundary}--\r\n`)]);
      const request = http.request(`${site.url}/api/vendors.php?action=register`, {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': head.length + tail.length,
        },
      });
      // The listeners are attached before anything is written, so an early answer or error is not
      // missed. `resume` discards the answer's body, which would otherwise hold up the connection.
      const answered = new Promise<number>((resolve, reject) => {
        request.on('response', (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        });
        request.on('error', reject);
      });
      request.write(head);
      // Half the picture is on its way: it must already be on disk, in the spool folder and not in the media folder.
      let onDisk = 0;
      // Waits up to about two seconds (100 times 20 ms). Asking for 500 of the 600 KiB sent leaves
      // room for bytes still in buffers.
      for (let i = 0; i < 100 && onDisk < 500 * 1024; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        onDisk = spooled(site).reduce(
          (sum, file) => sum + fs.statSync(path.join(site.dataDir, 'incoming', file)).size,
          0,
        );
      }
      assert.ok(onDisk >= 500 * 1024, `${onDisk} bytes spooled while the upload was under way`);
      // A picture may reach the media folder only after its registration is complete, and on this
      // new site nothing else has created the folder.
      assert.ok(!fs.existsSync(path.join(site.dataDir, 'media', 'uploads', 'vendors')));
      request.end(tail);
      assert.equal(await answered, 201);
      assert.deepEqual(spooled(site), []);
      const [stored] = fs.readdirSync(path.join(site.dataDir, 'media', 'uploads', 'vendors'));
      // Comparing every byte shows that the two pieces were joined without loss at the 600 KiB
      // split.
      assert.deepEqual(fs.readFileSync(path.join(site.dataDir, 'media', 'uploads', 'vendors', stored)), picture);
    } finally {
      await site.close();
    }
  });
});
