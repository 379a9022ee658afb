import axios, { AxiosHeaders, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { ApiConfig } from '../config/api_config';
import type { TokenStorage } from '../storage/token_storage';
import { settleWithin } from '../utils/time_limit';
import { markStartedOffline, mayBook } from './api_exception';
import { isMap } from './decode';

/**
 * Browsers give one time-out per call, so the connect and receive limits add
 * up: 15 + 20 s for a normal call, 7 + 7 s for the version history and the
 * tutorial videos (their endpoints pass `timeout: kShortCallTimeoutMs`).
 */
export const kCallTimeoutMs = 35_000;
export const kShortCallTimeoutMs = 14_000;

/**
 * JSON answers become maps and lists; anything else (an HTML error page) stays
 * raw text. A refusal of a call that asked for bytes (a download) is read as
 * text first, so its error body and message reach the caller.
 */
function decodeAnswer(data: unknown, headers: unknown, status?: number): unknown {
  const failed = status !== undefined && (status < 200 || status > 299);
  if (failed && ArrayBuffer.isView(data)) data = new TextDecoder().decode(data);
  else if (failed && Object.prototype.toString.call(data) === '[object ArrayBuffer]') data = new TextDecoder().decode(new Uint8Array(data as ArrayBuffer));
  if (typeof data !== 'string') return data;
  const type = headers instanceof AxiosHeaders ? String(headers.get('content-type') ?? '') : '';
  if (!/\bjson\b/i.test(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The configured HTTP client: base address, JSON, the bearer token read per request. */
export class DioClient {
  readonly dio: AxiosInstance;

  constructor(
    readonly tokenStorage: TokenStorage,
    readonly onMaintenance: () => void,
    /** Whether the device says it is offline; by default it is never known to be. */
    readonly deviceOffline: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    // No Content-Type here: axios sends plain objects as JSON by itself, and a
    // fixed JSON type would turn upload forms into JSON.
    this.dio = axios.create({
      baseURL: ApiConfig.baseUrl,
      timeout: kCallTimeoutMs,
      responseType: 'json',
      transformResponse: [decodeAnswer],
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 5,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    this.dio.interceptors.request.use((config) => this.onRequest(config));
    this.dio.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  /** The same client under its other name. */
  get transport(): AxiosInstance {
    return this.dio;
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let token: string | null = null;
    try {
      token = await this.tokenStorage.read();
    } catch {
      token = null;
    }
    // The token goes to the service only, never to an outside address a call names in full.
    if (token && this.isServiceAddress(config)) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('Accept', 'application/json');
    // A write that fails without an answer may have been booked, unless it set out offline.
    // The session's own calls read as no connection anyway: asking would only delay the sign-in.
    if (mayBook(config) && (await this.offlineNow())) markStartedOffline(config);
    return config;
  }

  /** A connectivity layer that does not answer soon counts as online: the safe side for a write. */
  private async offlineNow(): Promise<boolean> {
    const asked = await settleWithin(this.deviceOffline, 500);
    return asked.ok && asked.value;
  }

  private onError(error: unknown): Promise<never> {
    if (isAxiosError(error)) {
      // Whoever logs or shows this failure must not see the token.
      if (error.config?.headers?.has('Authorization')) error.config.headers.set('Authorization', 'Bearer [hidden]');
      const answer = error.response;
      // The service-state read answers maintenance by itself; signalling it would re-read it without end.
      if (answer?.status === 503 && isMap(answer.data) && answer.data.maintenance === true && !this.isServiceStateRead(error.config)) {
        try {
          this.onMaintenance();
        } catch {
          // the call still fails with its own error
        }
      }
    }
    return Promise.reject(error);
  }

  private fullAddress(config: InternalAxiosRequestConfig | undefined): URL | undefined {
    if (!config) return undefined;
    try {
      return new URL(this.dio.getUri(config), ApiConfig.baseUrl);
    } catch {
      return undefined;
    }
  }

  private isServiceAddress(config: InternalAxiosRequestConfig): boolean {
    const address = this.fullAddress(config);
    return address !== undefined && address.origin === new URL(ApiConfig.baseUrl).origin;
  }

  private isServiceStateRead(config: InternalAxiosRequestConfig | undefined): boolean {
    const address = this.fullAddress(config);
    if (!address || (config?.method ?? 'get').toLowerCase() !== 'get') return false;
    const base = new URL(ApiConfig.baseUrl);
    return address.origin === base.origin && address.pathname.replace(/\/+$/, '') === `${base.pathname.replace(/\/+$/, '')}/app-version`;
  }
}
