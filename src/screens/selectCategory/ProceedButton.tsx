/*
 * Gives BlackButton a fixed label and look for the bottom of a screen; presses go straight to the
 * caller's onPress.
 */
import { ps } from '#/ui/AppUtils';
import { BlackButton } from './BlackButton';
import { PreferenceTexts } from './preferenceTexts';

/** The footer: sends the choice. */
export function ProceedButton({ onPress }: { onPress: () => void }) {
  return (
    <BlackButton
      label={PreferenceTexts.proceed}
      onPress={onPress}
      size={2.2}
      fontWeight="700"
      radius={8}
      style={{ height: ps(6), alignSelf: 'stretch' }}
    />
  );
}
