/*
 * Carries out one command given as command-line words and turns its result into an exit code. The
 * first word picks a handler from a table; the rest is split once into positional words and flags,
 * which the handler gets along with a context over the opened database and a print function.
 * Handlers check their input through small helpers that throw UsageError, and the runner turns
 * that into a printed message and exit code 1. Whatever the result, pushes are left to settle
 * before the database closes.
 */
import { createContext, type AppContext } from '../context';
import { openDatabase } from '../db/open';
import { noticeToCustomer } from '../domain/customerNotice';
import { markOrderPaid } from '../domain/settlement';
import { DEFAULT_PUSH_SETTINGS, pushMessage, shortToken, type PushContent, type PushSettings } from '../push/expoPush';
import { NOTIFICATION_TYPES } from '../stores/notificationStore';
import { printable } from './printable';

// The shop owner's tools: everything a tester needs to move the site along while walking
// through the app. Works on the same database as the running server.

export const USAGE = `Usage: npm run admin -- <command> [arguments]

  agents [pending|approved|rejected|all]   list service agents (default: pending)
  approve-agent <id>                       publish an agent in the directory
  reject-agent <id>                        refuse an agent's registration
  tickets                                  list support tickets
  reply-ticket <id> <text> [--status S]    answer a ticket (status default: answered) and notify its customer
  notify <type> <title> <body> [--link URL] [--product ID] [--image URL] [--user USERNAME]
                                           publish a notification (types: ${NOTIFICATION_TYPES.join(', ')})
  devices [--user USERNAME]                list registered devices and their push tokens
  push <title> <body> [--user USERNAME] [--link URL] [--product ID] [--dry-run]
                                           send a push to every registered phone, or to one customer's
  orders                                   list recent orders
  mark-paid <reference>                    mark an order paid
  chats                                    list chat conversations
  chat-reply <username> <text>             reply in a customer's live chat
`;

/**
 * Positional words keep the order they were typed in, since handlers read them by place. Flag
 * names are stored without their dashes, and a flag given twice keeps its last value.
 */
interface Parsed {
  positional: string[];
  flags: Record<string, string>;
}

// Flags that stand alone, without a value after them.
const SWITCHES = new Set(['dry-run']);

function parse(args: string[]): Parsed {
  const positional: string[] = [];
  const flags: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 1) {
    // Switches are tested before ordinary flags so that they do not swallow the next word:
    // "--dry-run Hello there" leaves both words positional, while "--user ada there" leaves only
    // "there".
    if (args[i].startsWith('--') && SWITCHES.has(args[i].slice(2))) {
      flags[args[i].slice(2)] = 'yes';
    } else if (args[i].startsWith('--')) {
      // The word after a flag is taken as its value whatever it looks like. A flag at the very end
      // gets an empty string, which handlers using || treat as not given but those using ?? keep.
      flags[args[i].slice(2)] = args[i + 1] ?? '';
      i += 1;
    } else {
      positional.push(args[i]);
    }
  }
  return { positional, flags };
}

/**
 * Marks a mistake in what was typed, as opposed to a failure of the program. Errors of other
 * classes pass through runAdminCommand to its caller, so throw this one only with a message meant
 * for the person at the terminal.
 */
class UsageError extends Error {}

/**
 * An empty string counts as missing too. That is what lets callers pass joined words: with no
 * words left, the join gives an empty string and the command stops here.
 */
function need(value: string | undefined, what: string): string {
  if (!value) throw new UsageError(`Missing ${what}.`);
  return value;
}

function needId(value: string | undefined, what: string): number {
  const id = Number(need(value, what));
  // Rows are looked up by whole numbers from 1 up: "7" gives 7, while "0", "2.5" and "abc" are
  // refused before a store is asked.
  if (!Number.isInteger(id) || id < 1) throw new UsageError(`${what} must be a number.`);
  return id;
}

/** Gives the exit code when it is not 0. */
type Command = (ctx: AppContext, args: Parsed, print: (line: string) => void) => void | number | Promise<void | number>;

function userIdOf(ctx: AppContext, username: string): number {
  const user = ctx.users.findByUsername(username);
  if (!user) throw new UsageError(`No user "${username}".`);
  return user.id;
}

/** The link of a notification or push: as given, or the product's page in the app. */
function linkOf(ctx: AppContext, flags: Record<string, string>): { link: string; productId: number | null } {
  const productId = flags.product ? needId(flags.product, 'product id') : null;
  if (productId !== null && !ctx.catalogue.product(productId)) throw new UsageError(`No product #${productId}.`);
  return { link: flags.link ?? (productId !== null ? `app://product?id=${productId}` : ''), productId };
}

const LINK_SCHEMES = ['app://', 'http://', 'https://'];

/**
 * Keys are the words typed on the command line, so renaming one changes the command and USAGE has
 * to follow. A handler that returns nothing counts as exit code 0.
 */
const COMMANDS: Record<string, Command> = {
  agents(ctx, { positional }, print) {
    const status = positional[0] ?? 'pending';
    // The status is matched after the rows are fetched, so it picks only among what recent(500)
    // gives. A status that matches no row prints the "No ... agents" line and is not an error.
    const rows = ctx.vendors.recent(500).filter((v) => status === 'all' || v.status === status);
    if (rows.length === 0) print(`No ${status === 'all' ? '' : `${status} `}agents.`);
    for (const v of rows)
      print(`#${v.id} [${v.status}] ${v.name} - ${v.category}, ${v.location} (${v.email || v.phone})`);
  },
  'approve-agent'(ctx, { positional }, print) {
    const id = needId(positional[0], 'agent id');
    if (!ctx.vendors.setStatus(id, 'approved')) throw new UsageError(`No agent #${id}.`);
    print(`Agent #${id} approved.`);
  },
  'reject-agent'(ctx, { positional }, print) {
    const id = needId(positional[0], 'agent id');
    if (!ctx.vendors.setStatus(id, 'rejected')) throw new UsageError(`No agent #${id}.`);
    print(`Agent #${id} rejected.`);
  },
  tickets(ctx, _args, print) {
    const rows = ctx.support.recent(100);
    if (rows.length === 0) print('No support tickets.');
    for (const t of rows)
      print(`#${t.id} [${t.status}] ${t.username}: ${t.subject}${t.admin_response ? ' (answered)' : ''}`);
  },
  async 'reply-ticket'(ctx, { positional, flags }, print) {
    const id = needId(positional[0], 'ticket id');
    const text = need(positional.slice(1).join(' '), 'reply text');
    // The ticket is read before the reply is stored, both to refuse an unknown id with nothing
    // written and because the notice needs its customer and subject.
    const ticket = ctx.support.byId(id);
    if (!ticket) throw new UsageError(`No ticket #${id}.`);
    ctx.support.reply(id, text, flags.status || 'answered');
    const pushed = noticeToCustomer(ctx, {
      userId: ticket.user_id,
      type: 'support_reply',
      title: 'Support replied to your request',
      body: `We have answered "${ticket.subject}". Tap to read the reply.`,
      actionUrl: 'app://support',
    });
    print(`Ticket #${id} answered; its customer was notified.`);
    // The notice was started before the line above was printed; awaiting it here lets a failure in
    // it reach the runner.
    await pushed;
  },
  notify(ctx, { positional, flags }, print) {
    const [type, title, ...body] = positional;
    need(type, 'notification type');
    need(title, 'title');
    // A null user id means the notification is for everyone. An unknown username stops the command
    // before anything is published.
    const userId = flags.user ? userIdOf(ctx, flags.user) : null;
    const { link, productId } = linkOf(ctx, flags);
    const id = ctx.notifications.publish({
      userId,
      type,
      title,
      body: body.join(' '),
      actionUrl: link,
      imageUrl: flags.image ?? '',
      productId,
    });
    print(`Notification #${id} published${userId === null ? ' to everyone' : ` to ${flags.user}`}.`);
  },
  devices(ctx, { flags }, print) {
    // Called only for its error: a mistyped username is reported as such instead of looking like a
    // customer without devices.
    if (flags.user) userIdOf(ctx, flags.user);
    const rows = ctx.devices.list(flags.user || null);
    if (rows.length === 0) print('No registered devices.');
    for (const d of rows) {
      const version = d.app_version ? `v${d.app_version}` : 'no version';
      const token = d.push_token ? shortToken(d.push_token) : 'no push token';
      print(
        `${d.device_id || '(no device id)'} ${d.platform} ${version}, last heartbeat ${d.last_seen ?? 'never'}, user ${d.username ?? '(none)'}, ${token}`,
      );
    }
  },
  async push(ctx, { positional, flags }, print) {
    const [title, ...words] = positional;
    need(title, 'title');
    const body = need(words.join(' '), 'body');
    const { link } = linkOf(ctx, flags);
    if (link && !LINK_SCHEMES.some((scheme) => link.startsWith(scheme))) {
      throw new UsageError('The link must start with app://, http:// or https://.');
    }
    const tokens = flags.user ? ctx.devices.tokensOf(userIdOf(ctx, flags.user)) : ctx.devices.allTokens();
    if (tokens.length === 0) {
      print('No registered devices to send to.');
      return;
    }
    const content: PushContent = { title, body, url: link };
    if (flags['dry-run']) {
      // The message is built by the same function with a blank recipient, which is then dropped
      // from the output; the tokens follow in shortened form. Returning here keeps a dry run from
      // reaching deliver.
      const { to: _to, ...message } = pushMessage('', content);
      print(`Would send to ${tokens.length} device(s), at most 100 per request: ${JSON.stringify(message)}`);
      for (const token of tokens) print(`  ${shortToken(token)}`);
      return;
    }
    const outcome = await ctx.pushes.deliver(tokens, content);
    print(`Push accepted for ${outcome.accepted} of ${tokens.length} device(s).`);
    for (const token of outcome.unregistered) print(`${shortToken(token)}: no longer registered, removed.`);
    for (const problem of outcome.problems) {
      print(`${shortToken(problem.token)}: ${problem.error}${problem.message ? ` (${problem.message})` : ''}`);
    }
    for (const failure of outcome.failures) print(`Not sent: ${failure}.`);
    if (outcome.receiptFailure) print(`Receipts not read: ${outcome.receiptFailure}.`);
    // Only entries in failures make the command exit with 1. Problems with single devices and
    // unread receipts are printed but leave the code at 0.
    return outcome.failures.length > 0 ? 1 : 0;
  },
  orders(ctx, _args, print) {
    const rows = ctx.orders.recent(50);
    if (rows.length === 0) print('No orders.');
    for (const o of rows) {
      // Amounts are held in kobo, a hundredth of a naira, so 15000050 prints as 150000.50.
      print(
        `#${o.id} ${o.reference} [${o.payment_status}] NGN ${(o.amount_kobo / 100).toFixed(2)} ${o.customer_email}${o.user_id === null ? ' (guest)' : ''}`,
      );
    }
  },
  'mark-paid'(ctx, { positional }, print) {
    const reference = need(positional[0], 'order reference');
    // The text is tried as a reference first and as an order id second, so a reference made of
    // digits wins over an order whose id is the same number.
    const order = ctx.orders.byReference(reference) ?? ctx.orders.byId(Number(reference));
    if (!order) throw new UsageError(`No order "${reference}".`);
    markOrderPaid(ctx, order);
    print(`Order ${order.reference} is paid.`);
  },
  chats(ctx, _args, print) {
    const rows = ctx.chat.conversations();
    if (rows.length === 0) print('No chat conversations.');
    for (const c of rows) print(`${c.username}: ${c.last_body}`);
  },
  'chat-reply'(ctx, { positional }, print) {
    const username = need(positional[0], 'username');
    const text = need(positional.slice(1).join(' '), 'message');
    ctx.chat.post(userIdOf(ctx, username), 'agent', text);
    print(`Replied to ${username} in the live chat.`);
  },
};

/**
 * Runs one admin command against the data directory; gives the process exit code. Every line
 * it prints is made printable, since most of what it shows was typed by customers.
 */
export async function runAdminCommand(
  argv: string[],
  dataDir: string,
  print: (line: string) => void,
  push: PushSettings = DEFAULT_PUSH_SETTINGS,
): Promise<number> {
  const [name, ...rest] = argv;
  const command = name ? COMMANDS[name] : undefined;
  if (!command) {
    // USAGE goes through the raw print, because printable would turn its line breaks into spaces.
    // This branch comes before the database is opened, so help needs no data directory.
    print(USAGE);
    // No command and "help" are ordinary requests and give 0; an unknown name gives 1.
    return name && name !== 'help' ? 1 : 0;
  }
  const printLine = (line: string) => print(printable(line));
  const db = openDatabase(dataDir);
  const ctx = createContext(db, dataDir, { baseUrl: '', gatewayHost: '' }, { push, log: printLine });
  try {
    // The await matters: returning the bare promise would let the finally block run, and the
    // database close, while an async command was still working, and its rejection would miss the
    // catch.
    return (await command(ctx, parse(rest), printLine)) ?? 0;
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    printLine(error.message);
    return 1;
  } finally {
    // Settling comes before closing, since a push still under way may need the database. This also
    // runs when a command fails.
    await ctx.pushes.settled();
    db.close();
  }
}
