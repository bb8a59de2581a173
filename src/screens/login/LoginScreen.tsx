/*
 * Chooses between the account card and the sign-in forms by whether the session has a token, and
 * hands the callbacks on unchanged.
 */
import type { LoginForm, RegisterForm, Session } from '../../api/auth';
import { hasToken } from '../../api/auth';
import { AccountView } from './AccountView';
import { SignedOutView } from './SignedOutView';

type Props = {
  session: Session | null;
  loading: boolean;
  onLogin: (form: LoginForm) => Promise<void>;
  onRegister: (form: RegisterForm) => Promise<void>;
  onLogout: () => void;
};

export function LoginScreen({ session, loading, onLogin, onRegister, onLogout }: Props) {
  // hasToken also rules out a null session, so session.user can be read here.
  if (hasToken(session)) return <AccountView user={session.user} onLogout={onLogout} />;
  // A fresh signed-out view after every sign-out: mode "login", empty forms, no error.
  return <SignedOutView loading={loading} onLogin={onLogin} onRegister={onRegister} />;
}
