// Only the provider and the theme builders of react-native-paper are used; importing them by
// file keeps the rest of the library (every component) out of the bundle. Their types are
// the package's own.
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { configureFonts as default } from 'react-native-paper';
}
