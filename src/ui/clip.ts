import { Platform, type ViewStyle } from 'react-native';

/**
 * The overflow of a box that cuts what does not fit and never scrolls. A
 * browser scrolls a box of overflow "hidden" to show a control inside it
 * that takes the focus (a Tab, a tap, a page's own script), and the box's
 * content then stands shifted with nothing to scroll it back; "clip" cuts the
 * same and cannot be scrolled. On Android "hidden" is already that.
 */
export const clip = (Platform.OS === 'web' ? 'clip' : 'hidden') as ViewStyle['overflow'];
