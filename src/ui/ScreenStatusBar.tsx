import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState } from 'react';

/**
 * The status bar's icons for what the screen draws under them: light over a
 * black bar, dark over a white one. Only the focused screen sets them, so
 * the screen in front decides, and the one below takes over again once it is
 * back in front. (The app root sets light icons for the splash.)
 */
export function ScreenStatusBar({ style }: { style: 'light' | 'dark' }) {
  return useIsInFront() ? <StatusBar style={style} /> : null;
}

/** Whether the screen around is the focused route; a part drawn outside any navigator counts as in front. */
function useIsInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}
