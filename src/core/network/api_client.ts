import type { AxiosInstance } from 'axios';

/** The one client of the web service. */
export class ApiClient {
  constructor(readonly http: AxiosInstance) {}

  /** POST /me/language. */
  async setLanguage(language: string): Promise<void> {
    await this.http.post('/me/language', { language });
  }
}
