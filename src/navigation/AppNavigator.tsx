import { useNavigationState, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType, type ReactElement } from 'react';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { forgetPushedScreen, pushedScreen } from './navigator';
import { PreparedActivity } from './PreparedActivity';
import { RouteHelper } from './RouteHelper';
import { SCREEN_OBJECT_ROUTE, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteScreen = (props: { route: RouteProp<RootStackParamList> }) => ReactElement;

const guardedScreens = new WeakMap<ComponentType, RouteScreen>();

/**
 * The screen inside the blank error display, made once per screen. A screen
 * prepared ahead (`prepareScreen`: its route not yet on the stack) is drawn
 * in a hidden `Activity` (`PreparedActivity`): rendered at idle priority, in
 * slices between the frames of the screen in front, with none of its effects
 * run, so it starts (its store listeners, its loads) only when it comes in
 * front, as a screen opened then would. Coming in front shows what was drawn;
 * the screen's own element is kept, so it is not drawn again.
 */
function guarded(Screen: ComponentType): RouteScreen {
  let wrapped = guardedScreens.get(Screen);
  if (!wrapped) {
    wrapped = function GuardedScreen({ route }: { route: RouteProp<RootStackParamList> }) {
      const onStack = useNavigationState((state) => state.routes.some((r) => r.key === route.key));
      const screen = useMemo(
        () => (
          <BlankErrorBoundary>
            <Screen />
          </BlankErrorBoundary>
        ),
        [],
      );
      return <PreparedActivity shown={onStack}>{screen}</PreparedActivity>;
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
