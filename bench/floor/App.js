/*
 * Shows a logo centred on a white, headerless screen, the only one in a stack navigator, and
 * exports the root component that holds it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import Logo from './Logo.png';

const Stack = createStackNavigator();

function Start() {
  // The hook renders again when the window changes, so the logo keeps 90 % of its width: 351 of
  // 390.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <Image source={Logo} accessibilityLabel="Logo" resizeMode="contain" style={{ width: width * 0.9, height: 260 }} />
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
