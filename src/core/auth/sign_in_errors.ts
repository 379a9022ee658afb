import { ApiException, ApiTexts } from '../network/api_exception';

/** A sign-in answer that carried no token. */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

/** Signed out, but this device still holds a token it would not delete; the message says so. */
export class SignOutIncomplete extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignOutIncomplete';
  }
}

/** A failed Google sign-in, with a Bengali message ready to show. */
export class GoogleSignInException extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'GoogleSignInException';
  }

  override toString(): string {
    return `GoogleSignInException(${this.code ?? 'null'}): ${this.message}`;
  }
}

/** Which text of a service failure a screen shows: its first field message (else its message), or its message alone. */
export type FailureShows = 'firstError' | 'message';

/**
 * The text a screen shows for a failed call: for a service failure the text
 * its screen chooses (`shows`); a sign-in, sign-out or Google error's own
 * message; and a plain try-again text for anything else, so no failure passes
 * in silence.
 */
export function failureText(error: unknown, shows: FailureShows): string {
  if (error instanceof ApiException) {
    const field = shows === 'firstError' ? error.firstError : undefined;
    return field !== undefined && field.trim() !== '' ? field : error.message;
  }
  if (error instanceof SignInError || error instanceof GoogleSignInException || error instanceof SignOutIncomplete) return error.message;
  return ApiTexts.tryAgain;
}
