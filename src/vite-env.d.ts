/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these variables to browser code as text, so numbers need parsing and whatever the
   * code uses is readable in the bundle. One that is not set is undefined, hence the optional
   * types.
   */
  readonly VITE_APP_MODE?: string;
  readonly VITE_API_BASE_DEV?: string;
  readonly VITE_API_BASE_PROD?: string;
  readonly VITE_WEB_BASE_DEV?: string;
  readonly VITE_WEB_BASE_PROD?: string;
  readonly VITE_MAP_KEY_ANDROID?: string;
  readonly VITE_MAP_KEY_IOS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_SCRIPT_CHANNEL?: string;
  readonly VITE_STORE_FILE?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUSINESS_PHONE?: string;
  readonly VITE_WEB_DOMAIN?: string;
  readonly VITE_SIMULATORS?: string;
}
