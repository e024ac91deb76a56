import { Dimensions } from 'react-native';
import { orientation } from '#/platform/orientation';
import { toast } from '#/platform/toast';
import { mustBeText } from '#/records/textForm';
import { dialogStack } from './dialogStack';

/** Shared notices: the exit alert, the toast and the portrait lock. */
export class GlobalFunction {
  /**
   * Asks whether to leave the app. Neither the back key nor a tap outside
   * closes it; "हाँ" ends the app, "नहीं" closes the alert.
   */
  ExitAppAlert(_context?: unknown): Promise<void> {
    const { width, height } = Dimensions.get('window');
    const { closed } = dialogStack.open((id, close) => ({
      id,
      kind: 'exit' as const,
      close,
      screenWidth: width,
      screenHeight: height,
    }));
    return closed;
  }

  /** A short toast at the bottom; `message` must be text (a number fails the call). */
  ShowMsg(message: unknown, backgroundColor: string, textColor: string): void {
    toast.show({
      message: mustBeText(message, 'message'),
      backgroundColor,
      textColor,
      fontSize: 16,
      durationMs: 5000,
    });
  }

  setPortrait(): Promise<void> {
    return orientation.lockPortrait();
  }
}
