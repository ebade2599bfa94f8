import { getAppConfig, type AppConfig } from '../services/platform/appConfig';

export const APP_NAME = 'Norvil Sistema Mobile';

const FALLBACK_VERSION = '2.2.2';

/** The build's version name, else the installed package's, else the fallback. */
export function resolveAppVersion(
  config: Pick<AppConfig, 'versionName' | 'nativeVersionName'>,
): string {
  return config.versionName || config.nativeVersionName || FALLBACK_VERSION;
}

export const APP_VERSION = resolveAppVersion(getAppConfig());
