import { Colors } from '#/ui/colors';

/**
 * A category switch's colours, track and thumb, off and on, in the browser
 * as react-native-web's own switch had them; the black look is the
 * first-run screen's, whose thumb is black when on (on Android too).
 */
export const SwitchLook = {
  off: { track: '#939393', thumb: '#FAFAFA' },
  on: { track: '#A3D3CF', thumb: '#009688' },
  blackOn: { track: 'rgba(0, 0, 0, 0.5)', thumb: Colors.black },
} as const;
