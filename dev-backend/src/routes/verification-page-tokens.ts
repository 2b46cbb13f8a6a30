import { randomBytes } from 'node:crypto';
import type { BackendState } from '../backend-state';

/** How long an issued answer stays good; a real check's answer lasts about as long. */
export const TOKEN_LIFETIME_MS = 10 * 60 * 1000;

/**
 * The answers the verification page has handed out and not yet seen come back. Each is good
 * for one contact message, as a real check's answer is good for one verification.
 */
export class VerificationTokens {
  private readonly issued = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  issue(): string {
    this.prune();
    const token = `dev-${randomBytes(24).toString('hex')}`;
    this.issued.set(token, this.now() + TOKEN_LIFETIME_MS);
    return token;
  }

  /** Whether the token was issued, is still good and was not used before; it is used up now. */
  redeem(token: string): boolean {
    this.prune();
    if (!this.issued.has(token)) return false;
    this.issued.delete(token);
    return true;
  }

  private prune(): void {
    const now = this.now();
    for (const [token, expiresAt] of this.issued) if (expiresAt <= now) this.issued.delete(token);
  }
}

const byState = new WeakMap<BackendState, VerificationTokens>();

/** The one token store of a backend, shared by the page that issues and the form that redeems. */
export function verificationTokens(state: BackendState): VerificationTokens {
  let tokens = byState.get(state);
  if (!tokens) {
    tokens = new VerificationTokens(state.now);
    byState.set(state, tokens);
  }
  return tokens;
}
