/*
 * Mounts a screen for a test inside a safe area, a navigation container and a native stack, with
 * the app's shared navigationRef attached, so code that navigates through the ref moves this
 * stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenObject } from '#/navigation/AppNavigator';
import { navigationRef } from '#/navigation/navigator';
import { SCREEN_OBJECT_ROUTE, type RootStackParamList } from '#/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * SafeAreaProvider draws no children until it knows its insets; giving them here spares the wait
 * for a native measurement that Jest never delivers.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** One screen as the first route ("/dashboard") of a real stack, so it can push pages and read its focus. */
export function renderInNavigator(Screen: ComponentType) {
  // With no initialRouteName the stack opens its first declared screen, so the order matters.
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/dashboard" component={Screen} />
          <Stack.Screen name={SCREEN_OBJECT_ROUTE} component={ScreenObject} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
