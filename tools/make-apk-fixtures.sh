#!/usr/bin/env bash
# Remakes the signed Android packages that the update check's tests read, with Debian's aapt,
# apksigner and a JDK keytool (apt-get install aapt apksigner). Each run makes new keys, so the
# packages and certificates.json change together; commit them together.
set -euo pipefail

OUT="$(cd "$(dirname "$0")/.." && pwd)/services/__fixtures__/packages"
APP=br.com.norvil.sistemamobile
OTHER=br.com.outra.loja

for tool in aapt apksigner keytool; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install aapt apksigner)" >&2; exit 1; }
done

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$OUT"

# A manifest-only package. Without the platform's android.jar aapt cannot compile android:
# attributes, so the manifest carries the package name and a namespace, which is all the check reads.
unsigned() {
  local package="$1" dir="$WORK/$1"
  mkdir -p "$dir"
  cat >"$dir/AndroidManifest.xml" <<EOF
<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="$package">
  <application />
</manifest>
EOF
  aapt package -f -M "$dir/AndroidManifest.xml" -F "$dir/unsigned.apk"
  echo "$dir/unsigned.apk"
}

key() {
  keytool -genkeypair -keystore "$WORK/$1.p12" -storetype PKCS12 -storepass fixture \
    -keypass fixture -alias "$1" -keyalg EC -groupname secp256r1 -validity 36500 \
    -dname "CN=Norvil fixture $1" >/dev/null 2>&1
}

# SHA-256 of the certificate as DER, worked out apart from the app's reader.
digest() {
  keytool -exportcert -keystore "$WORK/$1.p12" -storepass fixture -alias "$1" | sha256sum | cut -d' ' -f1
}

# sign <key> <unsigned> <target> <apksigner scheme flags...>
sign() {
  local k="$1" from="$2" to="$3"
  shift 3
  cp "$from" "$WORK/signing.apk"
  apksigner sign --ks "$WORK/$k.p12" --ks-pass pass:fixture --ks-key-alias "$k" \
    --v4-signing-enabled false "$@" "$WORK/signing.apk"
  cp "$WORK/signing.apk" "$OUT/$to"
}

MODERN=(--min-sdk-version 24 --v1-signing-enabled false --v2-signing-enabled true --v3-signing-enabled true)

key a
key b
THIS="$(unsigned "$APP")"
OTHER_APK="$(unsigned "$OTHER")"

sign a "$THIS" this-app-key-a.apk "${MODERN[@]}"
sign b "$THIS" this-app-key-b.apk "${MODERN[@]}"
sign a "$OTHER_APK" other-app-key-a.apk "${MODERN[@]}"
sign a "$THIS" this-app-v1-only.apk --min-sdk-version 18 --v1-signing-enabled true --v2-signing-enabled false --v3-signing-enabled false

# Cut inside the signing block: the central directory and its end record are gone.
SIZE=$(stat -c %s "$OUT/this-app-key-a.apk")
head -c $((SIZE / 2)) "$OUT/this-app-key-a.apk" >"$OUT/this-app-truncated.apk"

cat >"$OUT/certificates.json" <<EOF
{
  "packageName": "$APP",
  "keyA": "$(digest a)",
  "keyB": "$(digest b)"
}
EOF

apksigner verify --min-sdk-version 24 "$OUT/this-app-key-a.apk"
ls -l "$OUT"
