// Build configuration: app.json as it is, except that the web preview (demo and browser tests)
// points the postal-code lookup at a loopback fake through NORVIL_POSTAL_CODE_URL.
module.exports = ({ config }) => {
  const postalCodeServiceUrl = process.env.NORVIL_POSTAL_CODE_URL;
  if (!postalCodeServiceUrl) return config;
  return { ...config, extra: { ...config.extra, postalCodeServiceUrl } };
};
