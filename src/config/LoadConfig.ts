import { LocationStart } from '@/platform/locationStart';
import { AccountService } from '@/service/AccountService';
import { HttpConfig, HttpUtil, type RequestOptions } from '@/utils/HttpUtil';
import { StorageManager } from '@/utils/StorageManager';
import { AppConfig, Settings } from '.';
import { getIt } from './locator';
import { NavigateService } from './NavigateService';

/** Stamps every request: base address of the build mode, the fixed headers and the token of its session. */
function requestHandler(options: RequestOptions): RequestOptions {
  options.baseURL = AppConfig.instance().apiBase;
  const token = (options.session ?? AccountService.session()).token;
  options.headers.set('version', '');
  options.headers.set('buildNumber', '');
  options.headers.set('system', '');
  if (token !== undefined) options.headers.set('Authorization', `Bearer ${token}`);
  return options;
}

export class LoadConfig {
  static readonly getIt = getIt;

  /**
   * The start-up steps, one after the other. A storage failure falls back to
   * memory and a location failure is only logged, so the app always gets its
   * HTTP client and its navigation service.
   */
  static async preLoad(): Promise<void> {
    try {
      await StorageManager.init(Settings.storeFile);
    } catch (e) {
      console.error('local storage unavailable; using memory', e);
      StorageManager.initInMemory(Settings.storeFile);
    }
    await LoadConfig.initHttp();
    try {
      await LocationStart.init(Settings.mapKeyAndroid, Settings.mapKeyIos);
    } catch (e) {
      console.error('location service did not start', e);
    }
    LoadConfig.setupLocator();
  }

  static async initHttp(): Promise<void> {
    const options = HttpUtil.getDefOptions();
    const http = HttpUtil.instance();
    http.setConfig(
      new HttpConfig(options, {
        onRequest: requestHandler,
        onResponse: (r) => r,
        onError: (e) => e,
      }),
    );
    // each request speaks for the sign-in it started in
    http.session = () => AccountService.session();
    // a refused token opens the login page, found when the reply comes (the service is registered last)
    http.onUnauthorized = () => {
      if (getIt.isRegistered(NavigateService)) getIt.get(NavigateService).openLoginOnce();
      else console.warn('no navigation service for the login page');
    };
  }

  static setupLocator(): void {
    if (!getIt.isRegistered(NavigateService)) getIt.registerSingleton(NavigateService, new NavigateService());
  }
}
