import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiException } from './api_exception';

/** The one client of the web service; never caches, queues or retries. */
export class ApiClient {
  constructor(readonly transport: AxiosInstance) {}

  /** Runs one call: its answer through `parse`, an HTTP failure as ApiException. */
  protected async _wrap<T>(request: () => Promise<AxiosResponse>, parse: (body: unknown) => T): Promise<T> {
    let response: AxiosResponse;
    try {
      response = await request();
    } catch (e) {
      if (e instanceof AxiosError) throw ApiException.from(e);
      throw e;
    }
    return parse(response.data);
  }

  /** File parts of an upload, in order; each part named by its file's name. */
  protected async _multipart(files: readonly (File | Blob)[]): Promise<{ blob: Blob; name: string }[]> {
    return files.map((f, i) => ({ blob: f, name: f instanceof File ? f.name : `file-${i + 1}` }));
  }

  /** POST /me/language. */
  async setLanguage(language: string): Promise<void> {
    await this._wrap(
      () => this.transport.post('/me/language', { language }),
      () => undefined,
    );
  }
}
