/// <reference types="vite/client" />

declare const __TEST_BUILD__: boolean;
/** The app's version (package.json) and build number, fixed by the build. */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

/**
 * Merges with the interface of the same name from `vite/client`, which works because nothing here
 * is imported or exported and the declarations stay global. It only types `import.meta.env`: a
 * variable left unset reads as undefined, so callers have to handle that.
 */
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
  readonly VITE_SERVICE_EMAIL?: string;
  readonly VITE_WECHAT_SUPPORT_NAME?: string;
  readonly VITE_ICP_LINE?: string;
  readonly VITE_RIGHTS_NOTICE?: string;
  readonly VITE_RIGHTS_NOTICE_LATIN?: string;
}
