import { useCallback, useState } from 'react';

import type { Session } from '../../api/auth';
import { errorMessage } from '../../lib/errorMessage';
import { fetchSupportRequests, submitSupportRequest, type SupportForm, type SupportRequest } from '../../api/support';
import { useAction } from '../../lib/useAction';
import { useLoad } from '../../lib/useLoad';

export const SENT_MESSAGE = 'Support request sent. Our team will reply through the dashboard and notifications.';

const NO_REQUESTS: SupportRequest[] = [];
const EMPTY_FORM: SupportForm = { subject: '', message: '', contact_phone: '' };

/**
 * The Support screen's state: the ticket form, the customer's tickets and the screen's messages.
 * The list loads when the screen is created, whenever the Session changes and on "Try again", which
 * clears the offline state at once; a send also replaces the list and writes the same error text.
 */
export function useSupportRequests(session: Session | null, requireLogin: () => void) {
  const token = session?.token ?? '';
  const [form, setForm] = useState<SupportForm>(EMPTY_FORM);
  const [successText, setSuccessText] = useState('');

  const {
    data: requests,
    setData: setRequests,
    loading,
    errorText,
    setErrorText,
    retry,
  } = useLoad(
    // Without a token the list is emptied and nothing is asked.
    function loadRequests() {
      const listToken = session?.token;
      return listToken ? fetchSupportRequests(listToken) : NO_REQUESTS;
    },
    [session],
    NO_REQUESTS,
    { retryClearsError: true },
  );

  const updateField = useCallback((field: keyof SupportForm, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  // A send writes the screen's error text; "Submit Ticket" is disabled while it runs.
  const { busy: submitting, run: runSend } = useAction({ onFailure: (failure) => setErrorText(errorMessage(failure)) });

  const submitRequest = useCallback(async () => {
    if (!token) {
      requireLogin();
      return;
    }
    await runSend(async (isCurrent) => {
      setSuccessText('');
      setErrorText('');
      await submitSupportRequest(form, token);
      const list = await fetchSupportRequests(token);
      if (!isCurrent()) return;
      setRequests(list);
      setForm(EMPTY_FORM);
      setSuccessText(SENT_MESSAGE);
    });
  }, [form, token, requireLogin, runSend, setRequests, setErrorText]);

  return { form, requests, loading, submitting, successText, errorText, updateField, retry, submitRequest };
}
