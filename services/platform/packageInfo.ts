import { NativeModules } from 'react-native';

// Reads the package name and signing certificates of an Android package file and of the running
// app, through the app's own native module. The toolkit ships no such reader: where the module is
// not built in (web preview, development client, tests) the reader is absent, and callers must
// then refuse to install anything.

export type PackageIdentity = {
  packageName: string;
  /** SHA-256 digests of the signing certificates, lower-case hex without separators. */
  certificates: string[];
};

export type PackageInfoReader = {
  readArchive(fileUri: string): Promise<PackageIdentity>;
  readRunningApp(): Promise<PackageIdentity>;
};

type NativePackageInfo = {
  getArchiveInfo(fileUri: string): Promise<unknown>;
  getAppInfo(): Promise<unknown>;
};

const MODULE_NAME = 'NorvilPackageInfo';

function normaliseDigest(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[^0-9a-f]/gi, '').toLowerCase() : '';
}

/** A reply the module does not give in the agreed shape is a failure, never an empty identity. */
function toIdentity(raw: unknown): PackageIdentity {
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const packageName = typeof record.packageName === 'string' ? record.packageName : '';
  const list = Array.isArray(record.certificates) ? record.certificates : [];
  const certificates = list.map(normaliseDigest).filter((d) => d !== '');
  if (!packageName || certificates.length === 0) {
    throw new Error('Não foi possível ler a assinatura do pacote.');
  }
  return { packageName, certificates };
}

function lookUp(): PackageInfoReader | null {
  const native = (NativeModules as Record<string, unknown>)[MODULE_NAME] as
    Partial<NativePackageInfo> | undefined;
  if (
    !native ||
    typeof native.getArchiveInfo !== 'function' ||
    typeof native.getAppInfo !== 'function'
  ) {
    return null;
  }
  const mod = native as NativePackageInfo;
  return {
    async readArchive(fileUri) {
      return toIdentity(await mod.getArchiveInfo(fileUri));
    },
    async readRunningApp() {
      return toIdentity(await mod.getAppInfo());
    },
  };
}

let reader: PackageInfoReader | null | undefined;

/** Looked up once; null when the native module is not part of this build. */
export function getPackageInfoReader(): PackageInfoReader | null {
  if (reader === undefined) reader = lookUp();
  return reader;
}
