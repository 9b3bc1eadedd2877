/** The root the gesture handlers need, from the library's entry (it sets up the native side). */
export { GestureHandlerRootView as RaizDeGestos } from 'react-native-gesture-handler';
