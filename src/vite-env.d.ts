/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * All are optional: Vite leaves a variable nobody set undefined, so each reader must cope
   * without it.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_MAKER_SITE?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SYNC_DEVICE_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
