// The update screens drawn by react-native-web in a document, one HTML page per screen, for
// the browser to photograph (the web app itself never reaches them: the sample home has no
// session, so it never checks for updates). Not part of `npm test`:
//   npx jest -c herramientas/e2e/capturas/jest.config.js
/* global __dirname */
const { resolve } = require('node:path');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|@noble/.*|standard-navigation)',
];

module.exports = {
  rootDir: resolve(__dirname, '../../..'),
  globalSetup: '<rootDir>/herramientas/pruebas/zona_horaria.js',
  preset: 'jest-expo/web',
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/herramientas/pruebas/plazo_de_pantallas.ts'],
  testMatch: ['<rootDir>/herramientas/e2e/capturas/*.captura.tsx'],
};
