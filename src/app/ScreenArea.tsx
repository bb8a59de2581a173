/*
 * Picks the screen for the current tab, passing the session and its handlers to the login screen
 * and only a label to the placeholder that stands for the other tabs.
 */
import type { LoginForm, RegisterForm, Session } from '../api/auth';
import { LoginScreen } from '../screens/login/LoginScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { TABS, type TabKey } from './tabs';

type Props = {
  tab: TabKey;
  session: Session | null;
  busy: boolean;
  onLogin: (form: LoginForm) => Promise<void>;
  onRegister: (form: RegisterForm) => Promise<void>;
  onLogout: () => void;
};

/** The one screen of the current tab; switching tabs discards the previous screen and its state. */
export function ScreenArea({ tab, session, busy, onLogin, onRegister, onLogout }: Props) {
  switch (tab) {
    case 'login':
      return <LoginScreen session={session} loading={busy} onLogin={onLogin} onRegister={onRegister} onLogout={onLogout} />;
    default:
      // Without the key, React would keep one placeholder instance alive when moving between two
      // such tabs.
      return <PlaceholderScreen key={tab} label={TABS.find((entry) => entry.key === tab)?.label ?? ''} />;
  }
}
