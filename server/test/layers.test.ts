/*
 * Tests the lint configuration itself: short import statements are linted as if they stood in a
 * given source file, and the import rules must accept or refuse them. One table lists imports that
 * cross a layer boundary the wrong way, another lists imports that are allowed, and a last case
 * closes an import cycle. All go through one helper, which returns only the messages of the rule
 * in question.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/**
 * The repository root, two levels up from this directory; ESLint finds its configuration from
 * here, and the paths in the tables are relative to it.
 */
const repo = path.resolve(__dirname, '..', '..');
const eslint = new ESLint({ cwd: repo });

/** The messages of `ruleId` for `source` linted as if it were the file at `filePath`. */
async function complaints(filePath: string, source: string, ruleId: string): Promise<string[]> {
  // The text is linted in place of the file's content, and nothing is written to disk. The path
  // still matters: it selects the configuration that applies and is the base from which relative
  // imports resolve.
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(repo, filePath) });
  // Snippets import names they never use, so complaints from other rules are dropped. A parse
  // error carries no rule id and is dropped as well, so a snippet expected to give an empty list
  // must be valid TypeScript.
  return result.messages.filter((message) => message.ruleId === ruleId).map((message) => message.message);
}

const BOUNDARY = 'import/no-restricted-paths';

describe("the website's layers, held by lint", () => {
  // Each row holds the test's name, the pretended file, the import and a part of the expected
  // message. The message part shows that the intended boundary caught it, not just some boundary.
  // Several rows use `import type`, so type-only imports are held to the same layers.
  const wrongArrows: [string, string, string, RegExp][] = [
    [
      'a store importing a domain rule',
      'server/src/stores/orderStore.ts',
      "import { priceLines } from '../domain/orderPricing';",
      /A store holds SQL/,
    ],
    [
      'a store importing the HTTP errors',
      'server/src/stores/userStore.ts',
      "import { badRequest } from '../http/errors';",
      /A store holds SQL/,
    ],
    [
      'a store importing the context',
      'server/src/stores/chatStore.ts',
      "import type { AppContext } from '../context';",
      /A store holds SQL/,
    ],
    [
      'a domain rule importing the HTTP errors',
      'server/src/domain/orderPricing.ts',
      "import { badRequest } from '../http/errors';",
      /knows no HTTP/,
    ],
    [
      'a domain rule importing a route module',
      'server/src/domain/orderAccess.ts',
      "import { readId } from '../api/ids';",
      /knows no HTTP/,
    ],
    [
      'a domain rule importing the context',
      'server/src/domain/settlement.ts',
      "import type { AppContext } from '../context';",
      /knows no HTTP/,
    ],
    [
      'the database importing a store',
      'server/src/db/schema.ts',
      "import { createUserStore } from '../stores/userStore';",
      /db\/ opens/,
    ],
    [
      'the request plumbing importing a route',
      'server/src/http/auth.ts',
      "import { EMAIL } from '../api/auth';",
      /plumbing serves the routes/,
    ],
    [
      'a route opening the database itself',
      'server/src/api/orders.ts',
      "import { openDatabase } from '../db/open';",
      /through the domain rules/,
    ],
    [
      'the website importing the app',
      'server/src/api/wire.ts',
      "import { checkGatewayHost } from '../../../src/config/siteAddress';",
      /never imports the app/,
    ],
    [
      'the app importing the website',
      'src/api/client.ts',
      "import { readId } from '../../server/src/api/ids';",
      /reaches the site over HTTP only/,
    ],
  ];
  // Makes a test of its own for each row, so one broken boundary does not hide the others.
  for (const [name, filePath, source, message] of wrongArrows) {
    it(`refuses ${name}`, async () => {
      const found = await complaints(filePath, source, BOUNDARY);
      // Exactly one complaint is expected; on failure the messages found are printed.
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], message);
    });
  }

  it('lets each layer import the ones beneath it', async () => {
    // Routes may use domain rules and stores, domain rules may use stores and the push notifier,
    // and stores may use the database and the library helpers. These cases guard against a
    // boundary drawn too tightly.
    const allowed: [string, string][] = [
      [
        'server/src/api/orders.ts',
        "import { priceLines } from '../domain/orderPricing';\nimport type { OrderRow } from '../stores/orderStore';",
      ],
      [
        'server/src/domain/settlement.ts',
        "import type { PushNotifier } from '../push/pushNotifier';\n" +
          "import type { OrderStore } from '../stores/orderStore';",
      ],
      [
        'server/src/stores/catalogueStore.ts',
        "import { createSchema } from '../db/schema';\nimport { BoundedCache } from '../lib/boundedCache';",
      ],
    ];
    for (const [filePath, source] of allowed) {
      assert.deepEqual(await complaints(filePath, source, BOUNDARY), [], filePath);
    }
  });

  it('refuses an import that closes a cycle', async () => {
    // pushNotifier.ts already imports expoPush.ts. The plugin keeps what it parsed of each file, so
    // these two are files that no other case lints in another form.
    const source = "import { createPushNotifier } from './pushNotifier';";
    // The snippet makes the two modules import each other, the shortest cycle between two files.
    const found = await complaints('server/src/push/expoPush.ts', source, 'import/no-cycle');
    assert.equal(found.length, 1, found.join('\n'));
  });
});
