import { LocalStore } from '#/store/LocalStore';
import { LatestLoad, ScreenState } from './ScreenState';

const store = LocalStore.shared;

class Screen extends ScreenState {
  readonly loads = new LatestLoad();
  start = () => this.startLoad(this.loads, 'videoDataList');
  answer = (list: never[]) => this.storeAnswer('videoDataList', list);
}

/** A screen shown, a load started on it, then `meanwhile`: may its answer still be applied? */
it.each<[string, boolean, (screen: Screen) => void]>([
  ['nothing else happened', true, () => {}],
  ['its own answer to another load stored a list since', true, (screen) => screen.answer([])],
  ['the screen went away', false, (screen) => screen.detach()],
  ['a later load of the kind started', false, (screen) => void screen.start()],
  ['another screen stored a list under the key', false, () => store.write('videoDataList', [])],
  ['another screen stored a list after its own', false, (screen) => (screen.answer([]), store.write('videoDataList', []))],
])('after %s, its answer is still the screen\'s: %s', (_, owns, meanwhile) => {
  store.write('videoDataList', []);
  const screen = new Screen();
  screen.attach(() => {});
  const check = screen.start();
  meanwhile(screen);
  expect(check()).toBe(owns);
});
