import axios, { type AxiosInstance } from 'axios';
import { ApiConfig } from '../config/api_config';
import type { TokenStorage } from '../storage/token_storage';

/** The configured HTTP client: base address, JSON, the bearer token read per request. */
export class DioClient {
  readonly dio: AxiosInstance;

  constructor(
    readonly tokens: TokenStorage,
    readonly onMaintenance: () => void,
  ) {
    this.dio = axios.create({
      baseURL: ApiConfig.baseUrl,
      timeout: 35_000,
      headers: { Accept: 'application/json' },
    });
    this.dio.interceptors.request.use(async (config) => {
      const token = await this.tokens.read();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
  }
}
