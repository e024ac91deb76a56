/**
 * The root that gesture-handler needs around the app on Android (the
 * drawer's swipe and the pager's gestures go through it).
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
