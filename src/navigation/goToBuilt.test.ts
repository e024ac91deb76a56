/*
 * Replaces goTo with a stub, so goToBuilt's own lookup in the route table is exercised without a
 * mounted navigator.
 */
import * as navigator from './navigator';
import { goToBuilt } from './goToBuilt';

it('goes only to routes that are in the table, and says so otherwise', () => {
  const goTo = jest.spyOn(navigator, 'goTo').mockImplementation(() => {});
  const log = jest.spyOn(console, 'log');
  goToBuilt('/dashboard');
  goToBuilt('/shorts');
  expect(goTo.mock.calls).toEqual([['/dashboard']]);
  expect(log).toHaveBeenCalledWith('Route not available yet: ', '/shorts');
  goTo.mockRestore();
});
