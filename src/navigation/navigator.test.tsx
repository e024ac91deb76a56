/*
 * Drives goTo against a mounted navigator and reads the outcome from the root state and the log.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderInNavigator } from '../../jest/renderInNavigator';
import { goTo, navigationRef } from './navigator';
import { logged } from '../../jest/logBuffer';

it('goes only to routes that are in the table, and says so otherwise', () => {
  renderInNavigator(() => <Text>feed</Text>);
  act(() => goTo('/shorts'));
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  expect(logged).toContain('Route not available yet: /shorts');
  act(() => goTo('/dashboard'));
  // A push adds a second instance even when a route of that name is already on top.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard', '/dashboard']);
});
