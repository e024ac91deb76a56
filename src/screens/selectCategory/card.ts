import { Platform, type ViewStyle } from 'react-native';

/** A raised card: Android draws elevation, the browser needs the shadow spelt out. */
export const elevation3: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)' },
  default: { elevation: 3 },
});
