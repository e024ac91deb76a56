/*
 * Renders the whole drawer, presses an item by its label and checks which page, route or share
 * request comes out. Navigation and sharing are replaced by spies that only record into three
 * arrays, emptied before each test. The drawer and its label lookup run for real, so a label that
 * no longer matches its action fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import * as navigator from '#/navigation/navigator';
import * as share from '#/platform/share';
import { config } from '#/config';
import { LocalStore } from '#/store/LocalStore';
import type { WebViewPageProps } from '../webview/webViewTitle';
import { DrawerScreen } from './DrawerScreen';

let pushed: ReactElement<WebViewPageProps>[];
let routes: string[];
let shares: unknown[];
/**
 * Shared by all the tests, so its count must be cleared before each one for the exact count in
 * `tap` to hold.
 */
const closeDrawer = jest.fn();

beforeEach(() => {
  pushed = [];
  routes = [];
  shares = [];
  closeDrawer.mockClear();
  // Calls the factory to get the element but never mounts it: the page's props can be read without
  // a web view running.
  jest.spyOn(navigator, 'pushScreen').mockImplementation((factory) => {
    const element = factory();
    if (isValidElement<WebViewPageProps>(element)) pushed.push(element);
  });
  jest.spyOn(navigator, 'goTo').mockImplementation((name) => void routes.push(name));
  jest.spyOn(share.shareSheet, 'share').mockImplementation(async (request) => void shares.push(request));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Use once per test: a second call would render another drawer and bring the close count to 2.
 */
const tap = (label: string) => {
  render(<DrawerScreen closeDrawer={closeDrawer} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(closeDrawer).toHaveBeenCalledTimes(1);
};
const page = () => pushed.map((p) => ({ nlink: p.props.nlink, pageTitle: p.props.pageTitle, actionIcon: p.props.actionIcon }));

it('lists the six items in order', () => {
  render(<DrawerScreen closeDrawer={closeDrawer} />);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'होम',
    'भारत के लाल',
    'वीडियो',
    'पोल',
    'श्रेणियां चुनें',
    'शेयर करें',
  ]);
});

describe('each item closes the drawer, then', () => {
  it('"होम" does nothing more', () => {
    tap('होम');
    expect([pushed, routes, shares]).toEqual([[], [], []]);
  });

  it.each([
    ['भारत के लाल', 'appbin/mob/bharatkelal.aspx?deviceid='],
    ['पोल', 'appbin/mob/poll.aspx?deviceid='],
  ])('"%s" opens its site page with the token exactly as stored', (label, path) => {
    // The colon, slash and plus would change under URL encoding (`tok%3Aen%2F%2B1`), so this token
    // shows that none is applied.
    LocalStore.shared.write('fcmid', 'tok:en/+1');
    tap(label);
    expect(page()).toEqual([{ nlink: `${config.siteUrl}${path}tok:en/+1`, pageTitle: label, actionIcon: undefined }]);
  });

  // Needs a store with no `fcmid`, the key the test above writes.
  it('a site page before any token asks for deviceid "null"', () => {
    tap('पोल');
    expect(page()[0].nlink).toBe(`${config.siteUrl}appbin/mob/poll.aspx?deviceid=null`);
  });

  it.each([
    ['वीडियो', '/videos'],
    ['श्रेणियां चुनें', '/category-from-dashboard'],
  ])('"%s" goes to %s', (label, route) => {
    tap(label);
    expect(routes).toEqual([route]);
  });

  it('"शेयर करें" shares the app', () => {
    tap('शेयर करें');
    expect(shares).toEqual([{ title: 'share', text: 'Varteek', link: `${config.siteUrl}shareapp.aspx`, chooserTitle: 'Share App' }]);
  });
});
