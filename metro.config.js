const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on the web runs wa-sqlite from a .wasm asset; the web build's fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');
// In the browser a module runs when its first binding is used, not when a module that imports
// it loads: the sign-in screen paints without running the store, the sync or the home
// network's code (the phone keeps Expo's eager requires).
const opcionesDeExpo = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entradas, opciones, dependencias) => {
  const propias = await opcionesDeExpo(entradas, opciones, dependencias);
  return {
    ...propias,
    transform: { ...propias.transform, inlineRequires: opciones.platform === 'web' },
  };
};
// The browser tests' export inlines a flag of its own (src/sesion/entornos_de_la_app.ts):
// its transforms are cached apart, so no other build ever takes one of them.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_DOMIRA_PRUEBAS ?? '']
  .filter(Boolean)
  .join(':');
module.exports = config;
