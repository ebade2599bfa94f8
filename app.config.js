// Build configuration: app.json as it is, with two settings from the environment.
// - NORVIL_POSTAL_CODE_URL: the web preview (demo and browser tests) points the postal-code lookup
//   at a loopback fake.
// - NORVIL_SIGNING_CERT_SHA256: the SHA-256 digest(s) of the certificate that signs the release
//   build, comma-separated (hex, colons allowed). The app installs only updates signed with them;
//   without them it installs none.
const DIGEST = /^[0-9a-f]{64}$/;

function signingDigests(text) {
  const digests = text
    .split(',')
    .map((d) => d.trim().replace(/:/g, '').toLowerCase())
    .filter((d) => d !== '');
  const bad = digests.filter((d) => !DIGEST.test(d));
  // A typo here would ship a build that refuses every update: stop the build instead.
  if (bad.length > 0 || digests.length === 0) {
    throw new Error(`NORVIL_SIGNING_CERT_SHA256: not SHA-256 digests: ${text}`);
  }
  return digests;
}

module.exports = ({ config }) => {
  const extra = { ...config.extra };
  const postalCodeServiceUrl = process.env.NORVIL_POSTAL_CODE_URL;
  if (postalCodeServiceUrl) extra.postalCodeServiceUrl = postalCodeServiceUrl;
  const certificates = process.env.NORVIL_SIGNING_CERT_SHA256;
  if (certificates) extra.signingCertificateSha256 = signingDigests(certificates);
  return { ...config, extra };
};
