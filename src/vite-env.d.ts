/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these in as strings at build time; an unset one reads as undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_AUTHENTICATOR_STORE_IOS?: string;
  readonly VITE_AUTHENTICATOR_STORE_ANDROID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
