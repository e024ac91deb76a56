import { config } from '#/config';
import { LocalStore } from '#/store/LocalStore';
import { StoreKeys } from '#/store/keys';
import { textForm } from '#/records/textForm';

export type Header = readonly [name: string, value: string];

/** The first four headers: credentials and the device (its push token; "null" before it is stored). */
export function firstFourHeaders(): Header[] {
  return [
    ['ApiUsername', config.apiUsername],
    ['ApiPassword', config.apiPassword],
    ['DeviceID', textForm(LocalStore.shared.read(StoreKeys.fcmid))],
    ['DeviceName', 'Android'],
  ];
}

/** The common five: the first four and the JSON content type. */
export function commonHeaders(): Header[] {
  return [...firstFourHeaders(), ['Content-Type', 'application/json']];
}

/** A like names its short video in "Newsid". */
export function likeHeaders(newsId: unknown): Header[] {
  return [...firstFourHeaders(), ['Newsid', textForm(newsId)]];
}
