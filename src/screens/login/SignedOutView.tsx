/*
 * Draws the sign-in and registration forms shown to a signed-out customer and hands the typed
 * values to the parent, which does the actual sending. The mode state picks the form on screen,
 * and each form has its own state. Both go through submit, which clears the old error, awaits the
 * parent's callback and then empties the form that was sent. The same handler serves a form's
 * button and the keyboard's submit key, while the loading prop marks the buttons busy and takes
 * the handler away from the keyboard.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LoginForm, RegisterForm } from '../../api/auth';
import { APP_COPY, BRAND } from '../../config/appConfig';
import { useAction } from '../../lib/useAction';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { cardStyle } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { useFieldChain } from '../../ui/fieldChain';
import { StatusText } from '../../ui/StatusText';
import { TextField } from '../../ui/TextField';
import { radius, spacing } from '../../ui/theme';
import { useTabBarClearance } from '../../ui/tabBarClearance';

type Mode = 'login' | 'register';

/**
 * Serves as the first state and as the value a successful submit goes back to. The change handlers
 * spread the form into a new object, so typing does not alter this shared constant.
 */
const EMPTY_LOGIN: LoginForm = { username_or_email: '', password: '' };
const EMPTY_REGISTER: RegisterForm = { username: '', email: '', password: '' };

/**
 * Both callbacks must settle with the outcome of the request: a resolved promise lets the form be
 * emptied, a rejected one leaves what was typed in place for another try.
 */
type Props = {
  loading: boolean;
  onLogin: (form: LoginForm) => Promise<void>;
  onRegister: (form: RegisterForm) => Promise<void>;
};

export function SignedOutView({ loading, onLogin, onRegister }: Props) {
  const [mode, setMode] = useState<Mode>('login');
  // Held here and not in the fields, so a half-filled login form is still there after a look at
  // Register and back.
  const [loginForm, setLoginForm] = useState(EMPTY_LOGIN);
  const [registerForm, setRegisterForm] = useState(EMPTY_REGISTER);
  // The busy flag is App's (`loading`). A signed-in answer replaces this view: nothing applies once it has gone.
  const { errorText: error, setErrorText: setError, run } = useAction();
  // Goes in as paddingBottom after styles.content, so it wins over that style's general padding at
  // the bottom edge.
  const clearance = useTabBarClearance();

  // Generic in F so that one routine serves both forms, with the compiler checking that the
  // callback and the form belong together. The error is cleared first, so an old refusal does not
  // stand beside a new attempt. If send rejects, the await throws and reset is skipped.
  const submit = <F,>(send: (form: F) => Promise<void>, form: F, reset: () => void) =>
    run(async (isCurrent) => {
      setError('');
      // No checks of our own: the server answers for empty fields. Its refusal, or a failed
      // connection, says nothing about which field is wrong, so no field is marked invalid.
      await send(form);
      // Reached only when send has resolved. The isCurrent check comes after the await because
      // this view may have been replaced in the meantime, and then its state must be left alone.
      if (isCurrent()) reset();
    });

  // Rebuilt on each render, so it sends the loginForm of the latest draw. The reset touches the
  // login form alone; a registration in progress keeps its values.
  const signIn = () => submit(onLogin, loginForm, () => setLoginForm(EMPTY_LOGIN));
  const createAccount = () => submit(onRegister, registerForm, () => setRegisterForm(EMPTY_REGISTER));
  // "Next" walks the fields; the last one's "Go" (Enter in the browser) submits, unless a submit is under way.
  const loginField = useFieldChain(2, loading ? undefined : signIn);
  // The count must match the indexes passed below: 3 goes with registerField(0) to
  // registerField(2). Adding a field means raising it, since the last place in the chain is the
  // one that submits.
  const registerField = useFieldChain(3, loading ? undefined : createAccount);

  return (
    // The tab shell's keyboard room shrinks the screen to the space above the keyboard.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.hero}>
        <AppText variant="kicker" style={styles.kicker}>
          Login Required
        </AppText>
        <AppText heading={1} style={styles.heroTitle}>
          Support and chat stay locked until a customer signs in.
        </AppText>
        <AppText style={styles.heroText}>{APP_COPY.supportGate}</AppText>
      </View>

      <View style={styles.switcher} role="radiogroup" aria-label="Sign in or create an account">
        <Chip label="Login" active={mode === 'login'} onPress={() => setMode('login')} style={styles.mode} />
        <Chip label="Register" active={mode === 'register'} onPress={() => setMode('register')} style={styles.mode} />
      </View>

      <View style={styles.card}>
        {mode === 'login' ? (
          <>
            <TextField
              {...loginField(0)}
              placeholder="Username or email"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              value={loginForm.username_or_email}
              onChangeText={(text) => setLoginForm((form) => ({ ...form, username_or_email: text }))}
            />
            <TextField
              {...loginField(1)}
              placeholder="Password"
              secureTextEntry
              autoComplete="current-password"
              value={loginForm.password}
              onChangeText={(text) => setLoginForm((form) => ({ ...form, password: text }))}
            />
            <Button label="Sign In" busy={loading} wide onPress={signIn} />
          </>
        ) : (
          <>
            <TextField
              {...registerField(0)}
              placeholder="Username"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              value={registerForm.username}
              onChangeText={(text) => setRegisterForm((form) => ({ ...form, username: text }))}
            />
            <TextField
              {...registerField(1)}
              placeholder="Email"
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              value={registerForm.email}
              onChangeText={(text) => setRegisterForm((form) => ({ ...form, email: text }))}
            />
            <TextField
              {...registerField(2)}
              placeholder="Password"
              secureTextEntry
              autoComplete="new-password"
              value={registerForm.password}
              onChangeText={(text) => setRegisterForm((form) => ({ ...form, password: text }))}
            />
            <Button label="Create Account" busy={loading} wide onPress={createAccount} />
          </>
        )}
        <StatusText tone="error" text={error} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.blueSoft },
  content: { padding: spacing.lg, gap: spacing.lg },
  hero: { gap: spacing.sm, padding: spacing.xl, borderRadius: radius.large, backgroundColor: BRAND.blue },
  kicker: { fontSize: 12, letterSpacing: 1 },
  heroTitle: { color: BRAND.white, fontSize: 20, fontWeight: '800' },
  heroText: { color: BRAND.blueSoft, fontSize: 14, lineHeight: 20 },
  switcher: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.xs,
    borderRadius: radius.medium,
    backgroundColor: BRAND.white,
  },
  mode: { flex: 1, alignItems: 'center' },
  card: cardStyle,
});
