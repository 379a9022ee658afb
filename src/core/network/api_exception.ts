import { AxiosError } from 'axios';
import { L } from '../i18n/app_strings';
import { isMap, textForm } from './decode';

export type FieldErrors = Record<string, unknown>;

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * A call of the session itself (a sign-in, a code sent, a sign-out): it
     * books no record, and going again is harmless, so one whose answer never
     * came is told as no connection, not as a write to check.
     */
    sessionCall?: boolean;
  }
}

const kNoMessage = 'কিছু একটা সমস্যা হয়েছে';
const kNoConnection = 'ইন্টারনেট সংযোগ নেই';
const kTryAgain = 'সমস্যা হয়েছে, আবার চেষ্টা করুন';

export const ApiTexts = { noMessage: kNoMessage, noConnection: kNoConnection, tryAgain: kTryAgain } as const;

// The calls that set out while the device said it was offline: they cannot have left it.
const startedOffline = new WeakSet<object>();

/** Marks a call (its request config) as sent while the device was offline. */
export function markStartedOffline(config: object): void {
  startedOffline.add(config);
}

/** A failed service call, ready to show. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly errors: FieldErrors | undefined;
  readonly code: string | undefined;
  /**
   * A write whose answer never came (a time-out, a link dropped after it was
   * sent): the service may have made it, so its lists are read again and
   * nobody is told to simply try again.
   */
  readonly unclear: boolean;

  constructor(message: string, opts: { statusCode?: number; errors?: FieldErrors; code?: string; unclear?: boolean } = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = opts.statusCode;
    this.errors = opts.errors;
    this.code = opts.code;
    this.unclear = opts.unclear ?? false;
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
    if (!response && isConnectionFailure(error)) {
      if (error.config !== undefined && mayBook(error.config) && !neverLeft(error)) return new ApiException(L.t('net.write_unclear'), { unclear: true });
      return new ApiException(kNoConnection);
    }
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
 * and receive together), so every time-out counts as a lost connection; for
 * a read that is all there is to say.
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

/** A call that may change something at the service: anything but a read. */
function isWriteMethod(method: string | undefined): boolean {
  const m = (method ?? 'get').toLowerCase();
  return m !== 'get' && m !== 'head' && m !== 'options';
}

/** A call that may book something at the service: a write that is not one of the session's own calls. */
export function mayBook(config: { method?: string; sessionCall?: boolean }): boolean {
  return isWriteMethod(config.method) && config.sessionCall !== true;
}

/**
 * Whether the request is known never to have reached the service. A browser
 * says "network error" alike for a link that never opened and for one lost
 * after the request went out, so only a device that was offline when the call
 * set out, a refused connection or an unknown host count; anything else may
 * have been booked.
 */
function neverLeft(error: AxiosError): boolean {
  if (error.config !== undefined && startedOffline.has(error.config)) return true;
  return error.code === 'ECONNREFUSED' || error.code === 'ENOTFOUND';
}
