import { hashPassword, verifyPassword } from './passwords';
import { newSecret } from './tokens';
import { WorkQueue } from './workQueue';

export interface PasswordServiceOptions {
  /** Hashes worked on at once. */
  concurrency: number;
  /** Hashes that may wait for a turn; more are refused with a QueueFullError. */
  maxWaiting: number;
}

/** Password hashing for requests: through a bounded queue, and as slow for an unknown name as for a known one. */
export function createPasswordService(options: PasswordServiceOptions) {
  const queue = new WorkQueue(options.concurrency, options.maxWaiting);
  let standIn: Promise<string> | undefined;
  const standInHash = (): Promise<string> => {
    standIn ??= hashPassword(newSecret()).catch((error: unknown) => {
      standIn = undefined;
      throw error;
    });
    return standIn;
  };

  return {
    hash: (password: string) => queue.run(() => hashPassword(password)),
    verify: (password: string, stored: string) => queue.run(() => verifyPassword(password, stored)),
    /** Checks the password against a stand-in hash and gives false, taking as long as a real check. */
    async verifyNobody(password: string): Promise<false> {
      const stored = await standInHash();
      await queue.run(() => verifyPassword(password, stored));
      return false;
    },
    /** Makes the stand-in hash now rather than at the first sign-in of an unknown name. */
    prepare: async (): Promise<void> => void (await standInHash()),
  };
}

export type PasswordService = ReturnType<typeof createPasswordService>;
