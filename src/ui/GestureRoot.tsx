// On the phone every gesture of the app runs under the gesture library's root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
