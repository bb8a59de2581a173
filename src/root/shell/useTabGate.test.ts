/*
 * Runs the sign-in gate as a bare hook, with a mock in place of the tab switch and a spy on
 * alerts. The table covers which tab each kind of session ends on; the last test changes the
 * session under a mounted hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { spyOnAlerts } from '../../../jest/renderApp';
import { readUser, type Session } from '../../api/auth';
import type { TabKey } from '../tabs';
import { useTabGate } from './useTabGate';

const ada: Session = { token: 'tok-ada', user: readUser({ username: 'ada' }) };

function renderGate(session: Session | null) {
  // One mock serves every render of the hook, so its identity stays fixed and callbacks that
  // depend on it alone can keep theirs.
  const switchTab = jest.fn<void, [TabKey]>();
  const view = renderHook(({ current }: { current: Session | null }) => useTabGate(current, switchTab), {
    initialProps: { current: session },
  });
  return { ...view, switchTab };
}

describe('useTabGate', () => {
  // Columns: case name, session, tab pressed, tab landed on, whether an alert shows. The
  // empty-token row shows that a session object alone does not count as signed in.
  it.each<[string, Session | null, TabKey, TabKey, boolean]>([
    ['a guest to Home', null, 'home', 'home', false],
    ['a guest to Agents', null, 'agents', 'agents', false],
    ['a guest to Orders', null, 'orders', 'login', true],
    ['a guest to Support', null, 'support', 'login', true],
    ['a Session with an empty token to Support', { token: '', user: readUser({}) }, 'support', 'login', true],
    ['a signed-in customer to Orders', ada, 'orders', 'orders', false],
    ['a signed-in customer to Support', ada, 'support', 'support', false],
  ])(
    'sends %s to the tab it ends on, alerting only when sign-in is needed',
    (_case, session, pressed, landed, alerted) => {
      const alerts = spyOnAlerts();
      const { result, switchTab } = renderGate(session);
      act(() => result.current.handleTabPress(pressed));
      // Comparing the whole call list also proves that a refused press never switches to the
      // wanted tab first.
      expect(switchTab.mock.calls).toEqual([[landed]]);
      expect(alerts).toHaveBeenCalledTimes(alerted ? 1 : 0);
      if (alerted)
        expect(alerts).toHaveBeenCalledWith('Login required', 'Please sign in before using support or chat.');
    },
  );

  it('lets Support through once the Session arrives, with the same requireLogin', () => {
    spyOnAlerts();
    const { result, rerender, switchTab } = renderGate(null);
    const { requireLogin } = result.current;
    rerender({ current: ada });
    // The handler is read afresh after the rerender, since the earlier one still closes over the
    // null session.
    act(() => result.current.handleTabPress('support'));
    expect(switchTab).toHaveBeenLastCalledWith('support');
    expect(result.current.requireLogin).toBe(requireLogin);
  });
});
