import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

// The sandbox payment gateway's books. The shop talks to it only through these calls,
// the way a real site talks to its gateway's initialise and verify API.

export type TransactionStatus = 'pending' | 'success' | 'abandoned';

export interface TransactionRow {
  access_code: string;
  reference: string;
  email: string;
  amount_kobo: number;
  callback_url: string;
  status: TransactionStatus;
  created_at: string;
  paid_at: string | null;
}

export interface TransactionRequest {
  reference: string;
  email: string;
  amountKobo: number;
  callbackUrl: string;
}

export function createGateway(db: Database) {
  const byReference = db.prepare<[string], TransactionRow>('SELECT * FROM gateway_transactions WHERE reference = ?');
  const byCode = db.prepare<[string], TransactionRow>('SELECT * FROM gateway_transactions WHERE access_code = ?');
  const insert = db.prepare<[string, string, string, number, string]>(
    'INSERT INTO gateway_transactions (access_code, reference, email, amount_kobo, callback_url) VALUES (?, ?, ?, ?, ?)',
  );
  const reopen = db.prepare<[string, number, string, string]>(
    "UPDATE gateway_transactions SET email = ?, amount_kobo = ?, callback_url = ?, status = 'pending' WHERE reference = ?",
  );
  const settle = db.prepare<[TransactionStatus, TransactionStatus, string]>(
    "UPDATE gateway_transactions SET status = ?, paid_at = CASE WHEN ? = 'success' THEN datetime('now') END WHERE access_code = ? AND status = 'pending'",
  );

  const close = db.prepare<[string]>(
    "UPDATE gateway_transactions SET status = 'abandoned' WHERE reference = ? AND status = 'pending'",
  );

  return {
    /** Opens a transaction for the reference; a reference that was not paid yet can be opened again. */
    initialize(request: TransactionRequest): TransactionRow | 'already_paid' {
      const existing = byReference.get(request.reference);
      if (existing?.status === 'success') return 'already_paid';
      if (existing) {
        reopen.run(request.email, request.amountKobo, request.callbackUrl, request.reference);
      } else {
        insert.run(
          randomBytes(12).toString('hex'),
          request.reference,
          request.email,
          request.amountKobo,
          request.callbackUrl,
        );
      }
      return byReference.get(request.reference) as TransactionRow;
    },
    verify: (reference: string) => byReference.get(reference),
    byAccessCode: (code: string) => byCode.get(code),
    settle: (code: string, status: 'success' | 'abandoned') => settle.run(status, status, code).changes > 0,
    /** Closes the reference's open transaction, as the shop does when the order is cancelled. */
    close: (reference: string) => void close.run(reference),
  };
}

export type Gateway = ReturnType<typeof createGateway>;
