import { hasToken, type Session } from '../../api/auth';
import { CHAT_URL } from '../../config/appConfig';
import { percentEncode } from '../../lib/percentEncode';

const CHAT_PAGE = '/chat_support/index.php';
const BRIDGE_PAGE = '/chat_support/bridge.php';

/**
 * The address the chat overlay loads: with a Session token the site's bridge page, which signs
 * the web view in and moves on to the chat page; without one the chat page itself. The token
 * travels in this address because the bridge takes it so; it must never reach a log or a message.
 */
export function chatUrl(session: Session | null): string {
  if (!hasToken(session)) return CHAT_URL;
  return `${CHAT_URL.replace(CHAT_PAGE, BRIDGE_PAGE)}?token=${percentEncode(session.token)}&next=${CHAT_PAGE}`;
}
