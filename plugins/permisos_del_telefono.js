// Config plugin: the Android permissions the phone's platform facilities need, each with the
// attributes Android wants for it. `herramientas/android/` checks the generated manifest
// against the libraries in package.json, so a facility added without its permission fails CI.
const { withAndroidManifest } = require('expo/config-plugins');

const permiso = (nombre, atributos = {}) => ({ nombre: `android.permission.${nombre}`, atributos });

/** Who needs what, by facility. */
const PERMISOS = [
  // The cloud, the devices' web servers, the raw TCP probe.
  permiso('INTERNET'),
  // The phone's network and its changes (NetInfo); binding to a device's network.
  permiso('ACCESS_NETWORK_STATE'),
  permiso('CHANGE_NETWORK_STATE'),
  // The WiFi's address and state (NetInfo); joining a device's access point (wifi-reborn).
  permiso('ACCESS_WIFI_STATE'),
  permiso('CHANGE_WIFI_STATE'),
  // Multicast DNS: the lock that lets multicast packets in while browsing (zeroconf).
  permiso('CHANGE_WIFI_MULTICAST_STATE'),
  // wifi-reborn checks location before it joins, and reads the joined network's name with it.
  permiso('ACCESS_COARSE_LOCATION'),
  permiso('ACCESS_FINE_LOCATION'),
  // Android 13 and later: joining a network asks for "nearby devices"; never used for location.
  permiso('NEARBY_WIFI_DEVICES', { 'android:usesPermissionFlags': 'neverForLocation' }),
  // Touch feedback (expo-haptics).
  permiso('VIBRATE'),
  // Dictation to the assistant: the phone's speech recognition (expo-speech-recognition).
  permiso('RECORD_AUDIO'),
];

function conPermisos(config) {
  return withAndroidManifest(config, (c) => {
    const manifiesto = c.modResults.manifest;
    const lista = manifiesto['uses-permission'] ?? [];
    for (const { nombre, atributos } of PERMISOS) {
      const existente = lista.find((p) => p.$['android:name'] === nombre);
      if (existente === undefined) lista.push({ $: { 'android:name': nombre, ...atributos } });
      else Object.assign(existente.$, atributos);
    }
    manifiesto['uses-permission'] = lista;
    return c;
  });
}

module.exports = conPermisos;
module.exports.PERMISOS = PERMISOS;
