import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$ln=17,r=8,p=1$<salt>$<key>": the cost travels with each hash, so that raising
// it later still verifies the older ones. Hashes of the first form, "scrypt$<salt>$<key>", were
// made with N=2^14 before the cost was written down.

export interface ScryptCost {
  /** log2 of N, the CPU and memory cost. */
  ln: number;
  r: number;
  p: number;
}

/** OWASP's recommendation for scrypt: N=2^17, r=8, p=1; about 128 MiB and 250 ms per hash. */
export const CURRENT_COST: ScryptCost = { ln: 17, r: 8, p: 1 };
const LEGACY_COST: ScryptCost = { ln: 14, r: 8, p: 1 };
const KEY_LENGTH = 64;

interface ParsedHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const N = 2 ** cost.ln;
  const options = { N, r: cost.r, p: cost.p, maxmem: 256 * N * cost.r };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function parseCost(text: string): ScryptCost | null {
  const match = /^ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [ln, r, p] = match.slice(1).map(Number);
  // A stored row should never ask for more than this; refusing keeps a tampered row from stalling the site.
  return ln >= 10 && ln <= 20 && r >= 1 && r <= 16 && p >= 1 && p <= 4 ? { ln, r, p } : null;
}

function parse(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  const [cost, saltText, keyText] =
    parts.length === 3 ? [LEGACY_COST, parts[1], parts[2]] : [parseCost(parts[1] ?? ''), parts[2], parts[3]];
  if (!cost || !saltText || !keyText || parts.length > 4) return null;
  return { cost, salt: Buffer.from(saltText, 'base64'), key: Buffer.from(keyText, 'base64') };
}

/** Gives a hash at the current cost with a fresh random salt. */
export async function hashPassword(password: string, cost: ScryptCost = CURRENT_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return `scrypt$ln=${cost.ln},r=${cost.r},p=${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const actual = await derive(password, parsed.salt, parsed.cost);
  return parsed.key.length === actual.length && timingSafeEqual(parsed.key, actual);
}

/** True when the hash was made at another cost than the current one and should be made again. */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return (
    !parsed ||
    parsed.cost.ln !== CURRENT_COST.ln ||
    parsed.cost.r !== CURRENT_COST.r ||
    parsed.cost.p !== CURRENT_COST.p
  );
}
