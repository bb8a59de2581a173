import { createContext, type AppContext } from '../context';
import { openDatabase } from '../db/open';
import { NOTIFICATION_TYPES } from '../domain/notifications';
import { markOrderPaid } from '../domain/settlement';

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
  orders                                   list recent orders
  mark-paid <reference>                    mark an order paid
  chats                                    list chat conversations
  chat-reply <username> <text>             reply in a customer's live chat
`;

interface Parsed {
  positional: string[];
  flags: Record<string, string>;
}

function parse(args: string[]): Parsed {
  const positional: string[] = [];
  const flags: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 1) {
    if (args[i].startsWith('--')) {
      flags[args[i].slice(2)] = args[i + 1] ?? '';
      i += 1;
    } else {
      positional.push(args[i]);
    }
  }
  return { positional, flags };
}

class UsageError extends Error {}

function need(value: string | undefined, what: string): string {
  if (!value) throw new UsageError(`Missing ${what}.`);
  return value;
}

function needId(value: string | undefined, what: string): number {
  const id = Number(need(value, what));
  if (!Number.isInteger(id) || id < 1) throw new UsageError(`${what} must be a number.`);
  return id;
}

type Command = (ctx: AppContext, args: Parsed, print: (line: string) => void) => void;

const COMMANDS: Record<string, Command> = {
  agents(ctx, { positional }, print) {
    const status = positional[0] ?? 'pending';
    const rows = ctx.vendors.recent(500).filter((v) => status === 'all' || v.status === status);
    if (rows.length === 0) print(`No ${status === 'all' ? '' : `${status} `}agents.`);
    for (const v of rows) print(`#${v.id} [${v.status}] ${v.name} - ${v.category}, ${v.location} (${v.email || v.phone})`);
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
    for (const t of rows) print(`#${t.id} [${t.status}] ${t.username}: ${t.subject}${t.admin_response ? ' (answered)' : ''}`);
  },
  'reply-ticket'(ctx, { positional, flags }, print) {
    const id = needId(positional[0], 'ticket id');
    const text = need(positional.slice(1).join(' '), 'reply text');
    const ticket = ctx.support.byId(id);
    if (!ticket) throw new UsageError(`No ticket #${id}.`);
    ctx.support.reply(id, text, flags.status || 'answered');
    ctx.notifications.publish({
      userId: ticket.user_id,
      type: 'support_reply',
      title: 'Support replied to your request',
      body: `We have answered "${ticket.subject}". Tap to read the reply.`,
      actionUrl: 'app://support',
    });
    print(`Ticket #${id} answered; its customer was notified.`);
  },
  notify(ctx, { positional, flags }, print) {
    const [type, title, ...body] = positional;
    need(type, 'notification type');
    need(title, 'title');
    let userId: number | null = null;
    if (flags.user) {
      const user = ctx.users.findByUsername(flags.user);
      if (!user) throw new UsageError(`No user "${flags.user}".`);
      userId = user.id;
    }
    const productId = flags.product ? needId(flags.product, 'product id') : null;
    if (productId !== null && !ctx.catalogue.product(productId)) throw new UsageError(`No product #${productId}.`);
    const id = ctx.notifications.publish({
      userId,
      type,
      title,
      body: body.join(' '),
      actionUrl: flags.link ?? (productId !== null ? `app://product?id=${productId}` : ''),
      imageUrl: flags.image ?? '',
      productId,
    });
    print(`Notification #${id} published${userId === null ? ' to everyone' : ` to ${flags.user}`}.`);
  },
  orders(ctx, _args, print) {
    const rows = ctx.orders.recent(50);
    if (rows.length === 0) print('No orders.');
    for (const o of rows) {
      print(`#${o.id} ${o.reference} [${o.payment_status}] NGN ${(o.amount_kobo / 100).toFixed(2)} ${o.customer_email}${o.user_id === null ? ' (guest)' : ''}`);
    }
  },
  'mark-paid'(ctx, { positional }, print) {
    const reference = need(positional[0], 'order reference');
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
    const user = ctx.users.findByUsername(username);
    if (!user) throw new UsageError(`No user "${username}".`);
    ctx.chat.post(user.id, 'agent', text);
    print(`Replied to ${username} in the live chat.`);
  },
};

/** Runs one admin command against the data directory; gives the process exit code. */
export function runAdminCommand(argv: string[], dataDir: string, print: (line: string) => void): number {
  const [name, ...rest] = argv;
  const command = name ? COMMANDS[name] : undefined;
  if (!command) {
    print(USAGE);
    return name && name !== 'help' ? 1 : 0;
  }
  const db = openDatabase(dataDir);
  try {
    command(createContext(db, dataDir, { baseUrl: '', gatewayHost: '' }), parse(rest), print);
    return 0;
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    print(error.message);
    return 1;
  } finally {
    db.close();
  }
}
