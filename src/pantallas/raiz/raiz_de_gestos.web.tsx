/**
 * On the web the gesture root is only a view with the library's context. Importing it by file
 * keeps the library's entry out of the first download: the entry pulls in every handler and,
 * through its optional animation hooks, all of react-native-reanimated (about 900 KB).
 */
export { default as RaizDeGestos } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
