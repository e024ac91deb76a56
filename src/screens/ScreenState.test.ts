import { LocalStore } from '#/store/LocalStore';
import { LatestLoad, type Load, ScreenState } from './ScreenState';

const store = LocalStore.shared;

class Screen extends ScreenState {
  private readonly pages = new LatestLoad();
  private readonly others = new LatestLoad();
  constructor() {
    super();
    this.attach();
  }
  start = (kind: 'pages' | 'others' = 'pages') => this.startLoad(this[kind], 'videoDataList');
  answer = (load: Load) => this.storeAnswer('videoDataList', [], load);
}

/**
 * A screen shown, a load started on it, then `meanwhile` (given that screen
 * and a load of another screen started just before): may its answer still
 * take the key's place, and go into the list it was asked for?
 */
it.each<[string, boolean, boolean, (screen: Screen, earlier: Load, other: Screen) => void]>([
  ['nothing else happened', true, true, () => {}],
  ['the screen went away', false, false, (screen) => screen.detach()],
  ['a later load of the same kind started on it', false, false, (screen) => void screen.start()],
  ['its own later load of another kind stored its answer', false, true, (screen) => screen.answer(screen.start('others'))],
  ['another screen\'s earlier load stored its answer', true, false, (_, earlier, other) => other.answer(earlier)],
  ['another screen\'s later load stored its answer', false, false, (_, __, other) => other.answer(other.start())],
  ['another screen\'s later load stored its answer, then that screen went away', true, false, (_, __, other) => (other.answer(other.start()), other.detach())],
  ['a list stored by no load (a write of its own)', true, false, () => store.write('videoDataList', [])],
])('after %s: it may replace %s, extend %s', (_, replace, extend, meanwhile) => {
  store.write('videoDataList', []);
  const other = new Screen();
  const earlier = other.start();
  const screen = new Screen();
  const load = screen.start();
  meanwhile(screen, earlier, other);
  expect([load.mayReplace(), load.mayExtend()]).toEqual([replace, extend]);
});
