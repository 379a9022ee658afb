import { ApiException, ApiTexts } from '../network/api_exception';

/** A sign-in answer that carried no token. */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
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
 * message (else its message); a sign-in or Google error's own message; and a
 * plain try-again text for anything else, so no failure passes in silence.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) {
    const field = error.firstError;
    return field !== undefined && field.trim() !== '' ? field : error.message;
  }
  if (error instanceof SignInError || error instanceof GoogleSignInException) return error.message;
  return ApiTexts.tryAgain;
}
