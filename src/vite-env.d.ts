/// <reference types="vite/client" />

declare const __TEST_BUILD__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_FEEDBACK_BASE_URL?: string;
  readonly VITE_APP_STORE_BASE_URL?: string;
  readonly VITE_DEFAULT_MEMBER_NAME?: string;
  readonly VITE_PROJECT_NAME?: string;
  readonly VITE_APP_SHARE_KEY_ANDROID?: string;
  readonly VITE_APP_SHARE_KEY_OTHER?: string;
  readonly VITE_SERVICE_PHONE?: string;
}
