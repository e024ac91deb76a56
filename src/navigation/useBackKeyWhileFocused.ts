import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { backKey } from '#/platform/backKey';

/**
 * Gives the back key to `handler` while this screen is the one in front:
 * screens stay mounted under the ones pushed on them and must not answer
 * for those. Outside a navigator the screen counts as in front.
 */
export function useBackKeyWhileFocused(handler: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(handler);
  latest.current = handler;

  useEffect(() => {
    let stop: (() => void) | null = null;
    const start = () => {
      stop ??= backKey.onBack(() => latest.current());
    };
    const end = () => {
      stop?.();
      stop = null;
    };
    if (!navigation || navigation.isFocused()) start();
    const unsubscribe = navigation
      ? [navigation.addListener('focus', start), navigation.addListener('blur', end)]
      : [];
    return () => {
      unsubscribe.forEach((u) => u());
      end();
    };
  }, [navigation]);
}
