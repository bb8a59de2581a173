import { useCallback, useRef, useState } from 'react';

import type { Session } from '../../api/auth';
import { errorMessage } from '../../api/client';
import { fetchSupportRequests, submitSupportRequest, type SupportForm, type SupportRequest } from '../../api/support';
import { useLatestAction } from '../../lib/useLatestAction';
import { useLiveEffect } from '../../lib/useLiveEffect';

export const SENT_MESSAGE = 'Support request sent. Our team will reply through the dashboard and notifications.';

const EMPTY_FORM: SupportForm = { subject: '', message: '', contact_phone: '' };

/**
 * The Support screen's state: the ticket form, the customer's tickets and the screen's messages.
 * The list loads when the screen is created and again whenever the Session or the retry counter changes.
 * It is not a `useLoad`: a send also replaces the list and writes the error text, and "Try again"
 * clears the offline state at once rather than when the reload ends.
 */
export function useSupportRequests(session: Session | null, requireLogin: () => void) {
  const token = session?.token ?? '';
  const [form, setForm] = useState<SupportForm>(EMPTY_FORM);
  const [requests, setRequests] = useState<SupportRequest[]>([]);
  const [loading, setLoading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [successText, setSuccessText] = useState('');
  const [errorText, setErrorText] = useState('');
  const [retryCount, setRetryCount] = useState(0);
  const beginSend = useLatestAction();
  // The button is disabled while a send runs; this also stops a second tap before it redraws.
  const sending = useRef(false);

  useLiveEffect(
    function loadRequests(isLive) {
      const listToken = session?.token;
      if (!listToken) {
        setRequests([]);
        setLoading(false);
        return;
      }
      setLoading(true);
      fetchSupportRequests(listToken).then(
        (list) => {
          if (!isLive()) return;
          setRequests(list);
          setErrorText('');
          setLoading(false);
        },
        (failure: unknown) => {
          if (!isLive()) return;
          setErrorText(errorMessage(failure));
          setLoading(false);
        },
      );
    },
    [session, retryCount],
  );

  const updateField = useCallback((field: keyof SupportForm, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const retry = useCallback(() => {
    setErrorText('');
    setRetryCount((count) => count + 1);
  }, []);

  const submitRequest = useCallback(async () => {
    if (!token) {
      requireLogin();
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const isCurrent = beginSend();
    setSubmitting(true);
    setSuccessText('');
    setErrorText('');
    try {
      await submitSupportRequest(form, token);
      const list = await fetchSupportRequests(token);
      if (!isCurrent()) return;
      setRequests(list);
      setForm(EMPTY_FORM);
      setSuccessText(SENT_MESSAGE);
    } catch (failure) {
      if (isCurrent()) setErrorText(errorMessage(failure));
    } finally {
      sending.current = false;
      if (isCurrent()) setSubmitting(false);
    }
  }, [form, token, requireLogin, beginSend]);

  return { form, requests, loading, submitting, successText, errorText, updateField, retry, submitRequest };
}
