import { dialogStack } from './dialogStack';

export interface LoadingDialogHandle {
  /** Closes this dialog; a second call, or a call after the reader closed it, does nothing. */
  close(): void;
  /** Ends when the dialog is closed, by its request or by the back key. */
  readonly closed: Promise<void>;
}

export class Dialogs {
  /**
   * Opens a loading dialog over the screens: a dimmed barrier that ignores
   * taps, with a spinner. The back key closes the topmost one.
   */
  static showLoadingDialog(_context?: unknown): LoadingDialogHandle {
    const { entry, closed } = dialogStack.open((id, close) => ({ id, kind: 'loading' as const, close }));
    return { close: entry.close, closed };
  }
}
