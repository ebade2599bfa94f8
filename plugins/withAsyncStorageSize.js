// Raises the size limit of Android's key-value store (6 MB by default). The offline catalogue,
// the local sales history and a sync queue that grows over days offline together need more.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';
const DEFAULT_SIZE_MB = 64;

function withAsyncStorageSize(config, options = {}) {
  const size =
    Number(options.sizeInMB) > 0 ? Math.round(Number(options.sizeInMB)) : DEFAULT_SIZE_MB;
  return withGradleProperties(config, (cfg) => {
    cfg.modResults = cfg.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    cfg.modResults.push({ type: 'property', key: PROPERTY, value: String(size) });
    return cfg;
  });
}

module.exports = withAsyncStorageSize;
module.exports.PROPERTY = PROPERTY;
module.exports.DEFAULT_SIZE_MB = DEFAULT_SIZE_MB;
