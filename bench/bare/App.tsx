/**
 * The yardstick of the bundle benchmark: the smallest app built on the same
 * framework and navigator as ours, two empty screens in a native stack. Its
 * packages are the project's own (resolved from the root's node_modules), so
 * the ratio measures what the app adds on top of them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

const Stack = createNativeStackNavigator();

const First = () => <View style={{ flex: 1 }} />;
const Second = () => <View style={{ flex: 1 }} />;

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
