/**
 * What the Android manifest must ask for, library by library. Every dependency with Android
 * code has an entry (an empty one when it needs nothing), so that a library added later without
 * saying what it needs fails the check instead of failing on a phone.
 */

const p = (nombre: string) => `android.permission.${nombre}`;

/** The app's own needs, whatever its libraries: the cloud and the devices speak over the network. */
export const PERMISOS_DE_LA_APP: readonly string[] = [p('INTERNET')];

export const PERMISOS_POR_LIBRERIA: Readonly<Record<string, readonly string[]>> = {
  // The phone's network, its address and its changes.
  '@react-native-community/netinfo': [p('ACCESS_NETWORK_STATE'), p('ACCESS_WIFI_STATE')],
  // Joining a device's access point and binding to it; the library checks location first.
  'react-native-wifi-reborn': [
    p('ACCESS_WIFI_STATE'),
    p('CHANGE_WIFI_STATE'),
    p('CHANGE_NETWORK_STATE'),
    p('ACCESS_COARSE_LOCATION'),
    p('ACCESS_FINE_LOCATION'),
    p('NEARBY_WIFI_DEVICES'),
  ],
  // Multicast DNS: the multicast lock it takes while browsing.
  'react-native-zeroconf': [p('INTERNET'), p('CHANGE_WIFI_MULTICAST_STATE')],
  // The sweep's TCP connect test.
  'react-native-tcp-socket': [p('INTERNET')],
  'expo-haptics': [p('VIBRATE')],
  // Dictation: the phone's speech recognition listens through the microphone.
  'expo-speech-recognition': [p('RECORD_AUDIO')],
  // Native code, no permission of their own.
  expo: [],
  'expo-asset': [],
  'expo-clipboard': [],
  'expo-constants': [],
  'expo-crypto': [],
  'expo-file-system': [],
  'expo-font': [],
  'expo-linking': [],
  'expo-navigation-bar': [],
  'expo-router': [],
  'expo-secure-store': [],
  'expo-sqlite': [],
  'expo-status-bar': [],
  'expo-system-ui': [],
  'expo-web-browser': [],
  'react-native-gesture-handler': [],
  'react-native-nitro-modules': [],
  'react-native-quick-base64': [],
  'react-native-quick-crypto': [],
  'react-native-reanimated': [],
  'react-native-safe-area-context': [],
  'react-native-screens': [],
  'react-native-svg': [],
  'react-native-worklets': [],
};

/** Attributes a permission must carry. */
export const ATRIBUTOS_DE_PERMISOS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  // The app never derives where the phone is from the WiFi networks around it.
  [p('NEARBY_WIFI_DEVICES')]: { 'android:usesPermissionFlags': 'neverForLocation' },
};
