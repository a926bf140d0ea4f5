import { createHash, timingSafeEqual } from 'node:crypto';

function sha256(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

/** A short, stable name for a token in logs and counter keys; the token itself cannot be read back from it. */
export function tokenId(token: string): string {
  return sha256(token).toString('hex').slice(0, 12);
}

/** Equal texts, compared by digest so that neither length nor content shows in the time taken. */
export function sameSecret(presented: string, expected: string): boolean {
  return timingSafeEqual(sha256(presented), sha256(expected));
}

export interface TokenCheck {
  /** The id of the accepted token, or undefined for a missing or unknown one. */
  (presented: string | undefined): string | undefined;
}

/**
 * Compares digests of equal length with timingSafeEqual and always walks the whole list, so neither
 * the position of a mismatch nor which token matched shows in the response time.
 */
export function createTokenCheck(tokens: readonly string[]): TokenCheck {
  const known = tokens.map((token) => ({ digest: sha256(token), id: tokenId(token) }));
  return (presented) => {
    if (presented === undefined || presented === '') return undefined;
    const digest = sha256(presented);
    let matched: string | undefined;
    for (const entry of known) {
      if (timingSafeEqual(entry.digest, digest)) matched = entry.id;
    }
    return matched;
  };
}
