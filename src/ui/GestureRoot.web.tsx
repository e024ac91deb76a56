import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { GestureRoot as NativeGestureRoot } from './GestureRoot';

/**
 * The web build's gesture root: a plain view. The browser delivers its own
 * pointer events and the drawer's web code needs no root, while
 * gesture-handler's index would carry its detector and, through it, all of
 * reanimated into the bundle.
 */
export function GestureRoot(props: ComponentProps<typeof NativeGestureRoot>) {
  return <View {...props} />;
}
