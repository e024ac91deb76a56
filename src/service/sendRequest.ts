import { Dialogs, type LoadingDialogHandle } from '#/ui/Dialogs';
import { HttpOverrides, type HttpRequest, type HttpResponse } from './http';
import { log } from '#/log';

/** Sends one request on a client of its own, from the installed factory. */
export function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  return HttpOverrides.current().createHttpClient().send(request);
}

export interface ServiceCall {
  request: HttpRequest;
  /** Every request but the all-news follow-on page stands under a loading dialog. */
  loadingDialog?: boolean;
  /** Runs on status 200, while the body is still on its way. */
  onStatus200?: () => void;
  /**
   * Takes what it needs from the decoded answer and writes the store. It may
   * close the dialog itself earlier; otherwise the dialog closes after it.
   */
  take: (json: unknown, dialog: LoadingDialogHandle | null, bodyText: string) => void | Promise<void>;
}

/**
 * The one path of every service operation: open its loading dialog, send; on
 * status 200 read the body as UTF-8, decode it, take what is needed, close
 * the dialog. Any other status closes the dialog and writes nothing. An error
 * on the way (no connection, a body that is not JSON or of the wrong shape)
 * ends the operation silently and leaves the dialog to the back key.
 * Resolves true when the answer was taken in full.
 */
export async function callService({ request, loadingDialog = true, onStatus200, take }: ServiceCall): Promise<boolean> {
  const dialog = loadingDialog ? Dialogs.showLoadingDialog() : null;
  try {
    const response = await sendRequest(request);
    if (response.status !== 200) {
      dialog?.close();
      return false;
    }
    // The body is asked for before the status's own work runs: its bytes come
    // in tasks of their own, which then need not wait for that work to start.
    const body = response.text();
    // Heard even when that work throws and nothing awaits the body.
    body.catch(() => undefined);
    onStatus200?.();
    const bodyText = await body;
    const json: unknown = JSON.parse(bodyText);
    await take(json, dialog, bodyText);
    dialog?.close();
    return true;
  } catch (error) {
    log('Request failed: ', `${request.url.split('?')[0]} ${String(error)}`);
    return false;
  }
}
