/*
 * Draws the sign-in screens as one stack that opens on Login with the navigator's header hidden;
 * AuthStackParamList lets the type check catch a wrong screen name.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { CreatePassword } from '@/screens/auth/CreatePassword';
import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { Login } from '@/screens/auth/Login';
import { PasswordChanged } from '@/screens/auth/PasswordChanged';
import { Register } from '@/screens/auth/Register';
import { VerifyCode } from '@/screens/auth/VerifyCode';

import type { AuthStackParamList } from '@/routing/routes';

/**
 * Made once, outside the component: a navigator created during render would be a new component
 * type each time, so React would remount its screens and lose their state.
 */
const Stack = createStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="VerifyCode" component={VerifyCode} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="CreatePassword" component={CreatePassword} />
      <Stack.Screen name="PasswordChanged" component={PasswordChanged} />
    </Stack.Navigator>
  );
}
