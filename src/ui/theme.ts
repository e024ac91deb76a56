import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Colors } from './colors';

/** The black primary swatch and its shades. */
export const primarySwatch = {
  primary: '#000000',
  50: '#E0E0E0',
  100: '#B3B3B3',
  200: '#808080',
  300: '#4D4D4D',
  400: '#262626',
  500: '#000000',
  600: '#000000',
  700: '#000000',
  800: '#000000',
  900: '#000000',
} as const;

export const lightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primarySwatch.primary, background: Colors.white, card: Colors.white },
};

/** The dark theme is the same theme: the app looks alike in both system modes. */
export const darkTheme: Theme = lightTheme;

export const Fonts = { nunitoBold: 'Nunito_700Bold' } as const;
