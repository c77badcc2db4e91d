/*
 * Builds the stack of screens for a user who is not signed in, with each route drawn by a
 * placeholder. Login is the initial route, so a move to this stack that names no screen lands
 * there. The six route names also appear under AuthStack in the linking config, so a rename has to
 * be made in both places.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { Placeholder } from '@/components';

import type { AuthStackParamList } from './routes';

const Stack = createStackNavigator<AuthStackParamList>();

// The sign-in screens are built on top of this stack; until then each route shows its name.
const LoginPlaceholder = () => <Placeholder title="Sign In" />;
/**
 * Defined at module level so that the component keeps one identity; created inside AuthStack, it
 * would be a new type on every render and React would remount the screen.
 */
const ForgotPasswordPlaceholder = () => <Placeholder title="Forgot Password" />;
const VerifyCodePlaceholder = () => <Placeholder title="Verify Code" />;
const RegisterPlaceholder = () => <Placeholder title="Sign Up" />;
const CreatePasswordPlaceholder = () => <Placeholder title="Create New Password" />;
const PasswordChangedPlaceholder = () => <Placeholder title="Password Changed" />;

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginPlaceholder} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordPlaceholder} />
      <Stack.Screen name="VerifyCode" component={VerifyCodePlaceholder} />
      <Stack.Screen name="Register" component={RegisterPlaceholder} />
      <Stack.Screen name="CreatePassword" component={CreatePasswordPlaceholder} />
      <Stack.Screen name="PasswordChanged" component={PasswordChangedPlaceholder} />
    </Stack.Navigator>
  );
}
