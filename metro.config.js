const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on the web runs wa-sqlite from a .wasm asset; the web build's fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');
// The browser tests' export inlines a flag of its own (src/sesion/entornos_de_la_app.ts):
// its transforms are cached apart, so no other build ever takes one of them.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_DOMIRA_PRUEBAS ?? '']
  .filter(Boolean)
  .join(':');
module.exports = config;
