// Two projects: plain Node for the store, protocols and services (real SQLite,
// loopback servers, Node's own fetch), and jest-expo for anything that renders.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|@noble/.*|standard-navigation)',
];

module.exports = {
  globalSetup: '<rootDir>/herramientas/pruebas/zona_horaria.js',
  projects: [
    {
      displayName: 'nodo',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/herramientas/pruebas/solo_loopback.ts'],
      setupFilesAfterEnv: ['<rootDir>/herramientas/pruebas/plazo_de_nodo.ts'],
      // One folder per run, where the browser tests share one web export.
      globalSetup: '<rootDir>/herramientas/web/abrir_la_corrida.ts',
      globalTeardown: '<rootDir>/herramientas/web/cerrar_la_corrida.ts',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/herramientas/**/*.test.ts'],
    },
    {
      displayName: 'pantallas',
      preset: 'jest-expo',
      // A cold first render of a screen file takes longer than Jest's default wait under load.
      setupFilesAfterEnv: ['<rootDir>/herramientas/pruebas/plazo_de_pantallas.ts'],
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
