// The printer driver pulls in a network-printer helper whose native code the app never calls (it
// has its own print-server client): keep it out of the native build.
module.exports = {
  dependencies: {
    'react-native-ping': { platforms: { android: null, ios: null } },
  },
};
