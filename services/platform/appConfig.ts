import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type AppEnvironment = 'storeClient' | 'standalone' | 'bare' | 'unknown';

export type AppConfig = {
  /** Version name of the build configuration; "" when none. */
  versionName: string;
  /** Version name the installed native package reports, when there is one. */
  nativeVersionName: string | null;
  /** Android version code of the build configuration; 0 when none. */
  versionCode: number;
  environment: AppEnvironment;
  /** Running inside the toolkit's generic client (no custom native modules there). */
  isDevClient: boolean;
  extra: {
    updateServiceUrl: string;
    appLinkHost: string;
    postalCodeServiceUrl: string;
    /** SHA-256 digests of the release signing certificate, lower-case hex; none in other builds. */
    signingCertificateSha256: string[];
  };
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function digests(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [];
  return list.filter((d): d is string => typeof d === 'string' && /^[0-9a-f]{64}$/.test(d));
}

function readConfig(): AppConfig {
  const expoConfig = Constants.expoConfig;
  const extra = (expoConfig?.extra ?? {}) as Record<string, unknown>;
  const rawEnv = String(Constants.executionEnvironment ?? '');
  const environment: AppEnvironment =
    rawEnv === 'storeClient' || rawEnv === 'standalone' || rawEnv === 'bare' ? rawEnv : 'unknown';
  const configCode = Number(expoConfig?.android?.versionCode);
  return {
    versionName: text(expoConfig?.version),
    nativeVersionName: Application.nativeApplicationVersion ?? null,
    // The configuration's only: inside the toolkit's generic client the native code is its own.
    versionCode: Number.isFinite(configCode) && configCode > 0 ? configCode : 0,
    environment,
    isDevClient: Constants.appOwnership === 'expo' || environment === 'storeClient',
    extra: {
      updateServiceUrl: text(extra.updateServiceUrl),
      appLinkHost: text(extra.appLinkHost),
      postalCodeServiceUrl: text(extra.postalCodeServiceUrl),
      signingCertificateSha256: digests(extra.signingCertificateSha256),
    },
  };
}

let cached: AppConfig | null = null;

/** Read once: the configuration does not change while the app runs. */
export function getAppConfig(): AppConfig {
  if (!cached) cached = readConfig();
  return cached;
}
