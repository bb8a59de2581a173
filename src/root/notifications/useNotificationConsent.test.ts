/*
 * Tests the consent hook joined to a dialog flag and to push registration, so that an answer can
 * be followed from the dialog through the store to the prompt and the server request. The hook
 * reads the stored decision when booting ends and opens the dialog if there is none. Answering
 * stores a record first and only then changes the consent, which registration acts on once a
 * Session exists too. A later start is played by unmounting and rendering again over the same
 * store.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { memoryKeyValueStore } from '../../../jest/memoryStores';
import { fakeBuild, fakePush } from '../../../jest/pushService';
import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo, installFakeClock } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import { CONSENT_KEY, PUSH_TOKEN_KEY } from './notificationConsent';
import { useDeviceId } from './useDeviceId';
import { useNotificationConsent } from './useNotificationConsent';
import { usePushRegistration } from './usePushRegistration';

const server = scriptedSite();
// The registration answer is in place before each test, so a count of zero requests means that
// none was sent, not that one was refused.
beforeEach(() => {
  server.on('push.php', { body: { message: 'ok' } }, { action: 'register' });
  fakeBuild.projectId = 'zv-project';
});
installFakeClock();

const ada: Session = { token: 'tok-ada', user: readUser({ username: 'ada' }) };

type Props = { booting: boolean; session: Session | null };

/** The consent with its dialog flag and the push registration, wired as App wires them. */
function renderConsent(initialProps: Props = { booting: true, session: null }) {
  return renderHook(
    ({ booting, session }: Props) => {
      const [dialogShown, setDialogShown] = useState(false);
      // Stable callbacks, because the consent handler is rebuilt whenever closeDialog changes.
      const openDialog = useCallback(() => setDialogShown(true), []);
      const closeDialog = useCallback(() => setDialogShown(false), []);
      const { consent, handleNotificationConsent } = useNotificationConsent(booting, { openDialog, closeDialog });
      usePushRegistration(consent, session, useDeviceId());
      return { consent, dialogShown, handleNotificationConsent };
    },
    { initialProps },
  );
}

/**
 * Ends booting the way a start does, by a rerender, then lets the store read settle so that the
 * consent and the dialog flag are final when it returns.
 */
async function bootEnds(hook: ReturnType<typeof renderConsent>, session: Session | null = null) {
  hook.rerender({ booting: false, session });
  await flushIo();
}

const registrations = () => server.requestsTo('push.php', 'register');

describe('loadNotificationConsent', () => {
  it('reads nothing while booting, then shows the dialog when no decision is stored', async () => {
    const hook = renderConsent();
    await flushIo();
    expect(hook.result.current).toMatchObject({ consent: null, dialogShown: false });
    await bootEnds(hook);
    expect(hook.result.current).toMatchObject({ consent: null, dialogShown: true });
  });

  // A record that cannot be read is treated like a missing one: the consent stays null and the
  // user is asked again. A stored refusal is a decision, so it keeps the dialog closed just as an
  // acceptance does.
  it.each([
    ['accepted', 'accepted', false, JSON.stringify({ accepted: true, decided_at: '2026-01-01T00:00:00.000Z' })],
    ['declined', 'declined', false, JSON.stringify({ accepted: false, decided_at: '2026-01-01T00:00:00.000Z' })],
    ['a record that is no JSON', null, true, '{"accepted":tru'],
    ['an empty text', null, true, ''],
  ])('with %s stored, the consent is %p and the dialog shown: %p', async (_case, consent, dialogShown, stored) => {
    memoryKeyValueStore.seed(CONSENT_KEY, stored);
    const hook = renderConsent();
    await bootEnds(hook);
    expect(hook.result.current).toMatchObject({ consent, dialogShown });
  });

  it('shows the dialog when the store cannot be read', async () => {
    // The hook turns a failed read into null, the same value as no decision, so the user still
    // gets the question.
    memoryKeyValueStore.fail('get', CONSENT_KEY);
    const hook = renderConsent();
    await bootEnds(hook);
    expect(hook.result.current).toMatchObject({ consent: null, dialogShown: true });
  });
});

describe('handleNotificationConsent', () => {
  it('"Enable Alerts" before sign-in stores the decision and closes the dialog; the first sign-in registers', async () => {
    const hook = renderConsent();
    await bootEnds(hook);
    // Waiting inside act covers the write, the consent change and the closing of the dialog, all
    // of which happen within the handler's promise.
    await act(() => hook.result.current.handleNotificationConsent(true));
    expect(hook.result.current).toMatchObject({ consent: 'accepted', dialogShown: false });
    expect(memoryKeyValueStore.peek(CONSENT_KEY)).toBe('{"accepted":true,"decided_at":"2026-12-23T09:00:00.000Z"}');
    await flushIo();
    // Consent alone is not enough: without a Session there is neither a system prompt nor a
    // request. Both follow at the sign-in below.
    expect(fakePush.prompts).toBe(0);
    expect(registrations()).toHaveLength(0);

    hook.rerender({ booting: false, session: ada });
    await flushIo();
    expect(fakePush.prompts).toBe(1);
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].headers.authorization).toBe('Bearer tok-ada');
  });

  it('"Not now" stores a refusal; nothing is ever asked or registered, at this start or the next', async () => {
    const hook = renderConsent();
    await bootEnds(hook, ada);
    await act(() => hook.result.current.handleNotificationConsent(false));
    expect(hook.result.current).toMatchObject({ consent: 'declined', dialogShown: false });
    expect(JSON.parse(memoryKeyValueStore.peek(CONSENT_KEY) ?? '')).toEqual({
      accepted: false,
      decided_at: '2026-12-23T09:00:00.000Z',
    });
    // A new Session object gives the registration another occasion to run, and the refusal must
    // still hold it back.
    hook.rerender({ booting: false, session: { ...ada } });
    await flushIo();
    hook.unmount();

    // The first hook's state went with its unmount, so the refusal seen here can only have come
    // from the store.
    const nextStart = renderConsent();
    await bootEnds(nextStart, ada);
    expect(nextStart.result.current).toMatchObject({ consent: 'declined', dialogShown: false });
    expect(fakePush.prompts).toBe(0);
    expect(registrations()).toHaveLength(0);
  });

  it('after a failed write closes the dialog, registers nothing, and asks again at the next start', async () => {
    // The write rejects before the consent is set, so it stays null and registration has nothing
    // to act on. The dialog closes all the same, since closing does not depend on the write.
    memoryKeyValueStore.fail('set', CONSENT_KEY);
    const hook = renderConsent();
    await bootEnds(hook, ada);
    await act(() => hook.result.current.handleNotificationConsent(true));
    await flushIo();
    expect(hook.result.current).toMatchObject({ consent: null, dialogShown: false });
    expect(fakePush.prompts).toBe(0);
    expect(registrations()).toHaveLength(0);
    expect(memoryKeyValueStore.peek(PUSH_TOKEN_KEY)).toBeUndefined();
    hook.unmount();

    // With the fault removed, the read works again and finds no record, which opens the dialog.
    memoryKeyValueStore.reset();
    const nextStart = renderConsent();
    await bootEnds(nextStart, ada);
    expect(nextStart.result.current).toMatchObject({ consent: null, dialogShown: true });
  });

  it('opens no dialog once App has gone away', async () => {
    const openDialog = jest.fn();
    const hook = renderHook(
      ({ booting }: { booting: boolean }) => useNotificationConsent(booting, { openDialog, closeDialog: jest.fn() }),
      {
        initialProps: { booting: true },
      },
    );
    // This rerender starts the store read and the unmount follows before it can settle. When the
    // result arrives the effect is no longer live, so neither the consent nor the dialog is
    // touched.
    hook.rerender({ booting: false });
    hook.unmount();
    await flushIo();
    expect(openDialog).not.toHaveBeenCalled();
  });
});
