import { hostedOriginFor } from './hostedOrigin';

/** Build mode: chooses the API host and the hosted-page host. */
export enum ModeType {
  dev = 'ModeType.dev',
  prod = 'ModeType.prod',
}

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function ownOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
}

/** The build-mode configuration; one instance per process. */
export class AppConfig {
  private static _singleton: AppConfig | undefined;
  readonly mode: ModeType;

  private constructor() {
    this.mode = env.VITE_APP_MODE === 'dev' ? ModeType.dev : ModeType.prod;
  }

  static instance(): AppConfig {
    AppConfig._singleton ??= new AppConfig();
    return AppConfig._singleton;
  }

  /** Every backend request starts here; defaults to the app's own origin. */
  get apiBase(): string {
    return this.mode === ModeType.dev ? setting(env.VITE_API_BASE_DEV, ownOrigin()) : setting(env.VITE_API_BASE_PROD, ownOrigin());
  }

  /**
   * Every hosted page that the app builds starts here; defaults to the local server's hosted-page
   * port, never the app's own origin (a framed page there could reach the app's storage).
   */
  get webBase(): string {
    const local = `${hostedOriginFor(ownOrigin())}/h5`;
    return this.mode === ModeType.dev ? setting(env.VITE_WEB_BASE_DEV, local) : setting(env.VITE_WEB_BASE_PROD, local);
  }

  /** Exact origin (scheme, host, port) of the hosted pages. */
  get webOrigin(): string {
    return new URL(this.webBase, ownOrigin()).origin;
  }
}

/** Settings that a build may override through its environment. */
export const Settings = {
  mapKeyAndroid: setting(env.VITE_MAP_KEY_ANDROID, ''),
  mapKeyIos: setting(env.VITE_MAP_KEY_IOS, ''),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, ''),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '4000000000'),
  /** Business contact number on the about page. */
  businessPhone: setting(env.VITE_BUSINESS_PHONE, '0571-88886666'),
  /** The product's web domain, shown in the about page's footer. */
  webDomain: setting(env.VITE_WEB_DOMAIN, 'www.lumora.pet'),
  scriptChannel: setting(env.VITE_SCRIPT_CHANNEL, 'AppChannel'),
  storeFile: setting(env.VITE_STORE_FILE, 'app_store.json'),
  /** Installed build number, compared with the backend's version reply. */
  buildNumber: Number(setting(env.VITE_BUILD_NUMBER, '1')),
  /** Installed version name, shown beside the build number. */
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  isDevBuild: env.DEV === true,
} as const;
