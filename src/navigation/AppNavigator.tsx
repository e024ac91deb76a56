import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { forgetPushedScreen, pushedScreen } from './navigator';
import { RouteHelper } from './RouteHelper';
import { SCREEN_OBJECT_ROUTE, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const guardedScreens = new WeakMap<ComponentType, ComponentType>();

/** The screen inside the blank error display, made once per screen. */
function guarded(Screen: ComponentType): ComponentType {
  let wrapped = guardedScreens.get(Screen);
  if (!wrapped) {
    wrapped = function GuardedScreen() {
      return (
        <BlankErrorBoundary>
          <Screen />
        </BlankErrorBoundary>
      );
    };
    guardedScreens.set(Screen, wrapped);
  }
  return wrapped;
}

/** A screen pushed as an object: the route carries the id of its factory. */
export function ScreenObject({ route }: NativeStackScreenProps<RootStackParamList, typeof SCREEN_OBJECT_ROUTE>) {
  const { screenId } = route.params;
  const factory = pushedScreen(screenId);
  useEffect(() => () => forgetPushedScreen(screenId), [screenId]);
  return <BlankErrorBoundary>{factory?.() ?? null}</BlankErrorBoundary>;
}

/** The route table as one stack; every screen draws its own app bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      {/* The screen is read when its route is first drawn: its module loads then (RouteHelper). */}
      {RouteHelper.routes.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} getComponent={() => guarded(entry.screen)} />
      ))}
      <Stack.Screen name={SCREEN_OBJECT_ROUTE} component={ScreenObject} />
    </Stack.Navigator>
  );
}
