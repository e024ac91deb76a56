/*
 * Drives the real dialog stack through the mounted host, with simulated back presses and taps, and
 * then looks at both the stack and what is drawn. The stack is shared by the cases, so each one
 * closes what it opened. The last case mounts no host and checks only how a toast message is
 * passed on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { appExit } from '#/platform/exit';
import { pressBack } from '../../jest/backKey';
import { Dialogs, type LoadingDialogHandle } from './Dialogs';
import { DialogHost } from './DialogHost';
import { dialogStack } from './dialogStack';
import { GlobalFunction } from './GlobalFunction';
import { Texts } from './texts';

/**
 * The `queryAll` form gives an empty array when nothing matches, so the same helper can also
 * assert that no spinner is left.
 */
const loading = () => screen.queryAllByLabelText(Texts.loading);

describe('loading dialogs', () => {
  it('two requests open two dialogs; each closes its own, whatever the order', async () => {
    render(<DialogHost />);
    let first!: LoadingDialogHandle;
    let second!: LoadingDialogHandle;
    act(() => {
      first = Dialogs.showLoadingDialog();
      second = Dialogs.showLoadingDialog();
    });
    expect(loading()).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[1]); // a tap beside the spinner closes nothing
    expect(loading()).toHaveLength(2);
    // Taken before the close, so the next check can tell that the upper dialog survived and not
    // merely that one of the two did.
    const secondId = dialogStack.entries()[1].id;
    act(() => first.close());
    expect(dialogStack.entries().map((e) => e.id)).toEqual([secondId]);
    expect(loading()).toHaveLength(1);
    act(() => second.close());
    expect(loading()).toHaveLength(0);
    // The promise settles through the handle's own `close`, without a value.
    await expect(first.closed).resolves.toBeUndefined();
  });

  it('the back key closes the topmost dialog; a late close then touches nothing', () => {
    render(<DialogHost />);
    const handles: LoadingDialogHandle[] = [];
    act(() => {
      handles.push(Dialogs.showLoadingDialog(), Dialogs.showLoadingDialog());
    });
    // Returns true, as a screen that handles the key itself would, so a call to it shows that the
    // press got past the dialogs.
    const screenUnder = jest.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', screenUnder);
    // The host re-registers when the top changes, staying ahead of the screen.
    act(() => {
      // The screen's listener is now newer than the host's. This third dialog changes the top,
      // which makes the host register again and become the newest; without it the press below
      // would reach the screen first.
      handles.push(Dialogs.showLoadingDialog());
    });
    act(() => pressBack());
    expect(dialogStack.entries()).toHaveLength(2);
    expect(screenUnder).not.toHaveBeenCalled();
    // The back press has already removed this dialog, so its handle must not take the next one
    // down: the count stays at two.
    act(() => handles[2].close()); // the answer of the request whose dialog the reader closed
    expect(dialogStack.entries()).toHaveLength(2);
    act(() => handles[0].close());
    act(() => handles[1].close());
    act(() => pressBack());
    expect(screenUnder).toHaveBeenCalledTimes(1); // with no dialog, back reaches the screen
    sub.remove();
  });
});

describe('exit alert', () => {
  it('refuses the back key and taps outside; "नहीं" closes it', async () => {
    render(<DialogHost />);
    let closed!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for it,
    // and it settles only once the alert closes.
    act(() => {
      closed = new GlobalFunction().ExitAppAlert();
    });
    expect(screen.getByText(Texts.exitQuestion)).toBeTruthy();
    act(() => pressBack());
    expect(screen.getByText(Texts.exitQuestion)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier')); // a tap outside the alert
    expect(dialogStack.entries()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText(Texts.no));
    expect(screen.queryByText(Texts.exitQuestion)).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('"हाँ" ends the app', () => {
    // Replaced by an empty function, so the press is only recorded and the checks after it can
    // run.
    const exit = jest.spyOn(appExit, 'exitApp').mockImplementation(() => {});
    render(<DialogHost />);
    act(() => void new GlobalFunction().ExitAppAlert());
    fireEvent.press(screen.getByLabelText(Texts.yes));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(dialogStack.entries()).toHaveLength(0);
  });
});

describe('toast', () => {
  it('refuses a message that is not text', () => {
    const show = jest.spyOn(require('#/platform/toast').toast, 'show');
    // The throw must come before the toast is shown: the spy is already in place, and the count of
    // one below belongs to the valid message alone.
    expect(() => new GlobalFunction().ShowMsg(404, '#fff', '#000')).toThrow(TypeError);
    new GlobalFunction().ShowMsg('नहीं हुआ', '#FFFFFF', '#A3A19E');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ message: 'नहीं हुआ', fontSize: 16, backgroundColor: '#FFFFFF' }));
  });
});
