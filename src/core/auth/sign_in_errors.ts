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

/**
 * The text a screen shows for a failed call: a service failure's first field
 * message (else its message); a sign-in, sign-out or Google error's own message; and a
 * plain try-again text for anything else, so no failure passes in silence.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) {
    const field = error.firstError;
    return field !== undefined && field.trim() !== '' ? field : error.message;
  }
  if (error instanceof SignInError || error instanceof GoogleSignInException || error instanceof SignOutIncomplete) return error.message;
  return ApiTexts.tryAgain;
}
