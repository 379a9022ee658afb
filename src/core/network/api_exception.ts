import { AxiosError } from 'axios';
import { isMap, textForm } from './decode';

export type FieldErrors = Record<string, unknown>;

const kNoMessage = 'কিছু একটা সমস্যা হয়েছে';
const kNoConnection = 'ইন্টারনেট সংযোগ নেই';
const kTryAgain = 'সমস্যা হয়েছে, আবার চেষ্টা করুন';

export const ApiTexts = { noMessage: kNoMessage, noConnection: kNoConnection, tryAgain: kTryAgain } as const;


/** A failed service call, ready to show. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly errors: FieldErrors | undefined;
  readonly code: string | undefined;

  constructor(message: string, opts: { statusCode?: number; errors?: FieldErrors; code?: string } = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = opts.statusCode;
    this.errors = opts.errors;
    this.code = opts.code;
  }

  /** Builds the exception from a failure of the HTTP client. */
  static from(error: AxiosError): ApiException {
    const response = error.response;
    const body: unknown = response?.data;
    if (response && isMap(body)) {
      const message = textForm(body.message) ?? kNoMessage;
      return new ApiException(message, {
        statusCode: response.status,
        errors: isMap(body.errors) ? { ...body.errors } : undefined,
        code: textForm(body.code),
      });
    }
    if (!response && isConnectionFailure(error)) return new ApiException(kNoConnection);
    return new ApiException(kTryAgain, { statusCode: response?.status });
  }

  /** The first field message, if any. */
  get firstError(): string | undefined {
    if (!this.errors) return undefined;
    const values = Object.values(this.errors);
    if (values.length === 0) return undefined;
    let first = values[0];
    if (Array.isArray(first)) first = first[0];
    // Nothing to show is no message, not the text "null" or "[]".
    return textForm(first);
  }
}

/**
 * No connection or a time-out. Browsers give one time-out per call (connect
 * and receive together), so every time-out counts as a lost connection.
 */
function isConnectionFailure(error: AxiosError): boolean {
  if (error.code === AxiosError.ERR_CANCELED) return false;
  return (
    error.code === AxiosError.ERR_NETWORK ||
    error.code === AxiosError.ECONNABORTED ||
    error.code === AxiosError.ETIMEDOUT ||
    error.code === 'ECONNREFUSED' ||
    error.code === 'ECONNRESET' ||
    error.code === 'ENOTFOUND'
  );
}
