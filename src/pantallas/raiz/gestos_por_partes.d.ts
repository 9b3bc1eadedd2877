// The web's gesture root, imported by file (see raiz_de_gestos.web.tsx); its type is the
// package's own.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}
