/*
 * Holds the current tab and the session, and hands both to the shell and the screen inside it.
 * `useSession` and `useTabGate` receive the same `setTab`, so signing in or out and pressing a tab
 * act on one tab state. Until the boot gate has finished with `restoreSession`, only the boot
 * screen is drawn.
 */
import { useCallback, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hasToken } from '../api/auth';
import { useBootGate } from './hooks/useBootGate';
import { useSession } from './hooks/useSession';
import { useTabGate } from './hooks/useTabGate';
import { useToast } from './hooks/useToast';
import { ScreenArea } from './ScreenArea';
import { BootScreen } from './shell/BootScreen';
import { TabShell } from './shell/TabShell';
import type { TabKey } from './tabs';

export default function App() {
  return (
    <SafeAreaProvider>
      <AppRoot />
    </SafeAreaProvider>
  );
}

function AppRoot() {
  const [tab, setTab] = useState<TabKey>('home');
  const { toast, raiseToast } = useToast();
  const { session, busy, restoreSession, handleLogin, handleRegister, handleLogout } = useSession({
    raiseToast,
    switchTab: setTab,
  });
  const booting = useBootGate(restoreSession);
  const { requireLogin, handleTabPress } = useTabGate(session, setTab);

  const handleOpenChat = useCallback(() => {
    if (!hasToken(session)) requireLogin();
  }, [session, requireLogin]);

  const noop = useCallback(() => undefined, []);

  // This return has to stay below every hook: React needs the same hooks in the same order on each
  // render, and `booting` changes between renders.
  if (booting) return <BootScreen />;

  return (
    <TabShell
      tab={tab}
      cartCount={0}
      unreadCount={0}
      toast={toast}
      onTabPress={handleTabPress}
      onOpenCart={noop}
      onOpenNotifications={noop}
      onOpenChat={handleOpenChat}
    >
      <ScreenArea
        tab={tab}
        session={session}
        busy={busy}
        onLogin={handleLogin}
        onRegister={handleRegister}
        onLogout={handleLogout}
      />
    </TabShell>
  );
}
