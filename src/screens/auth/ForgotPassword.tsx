import { Placeholder } from '@/components';
import type { AuthStackScreenProps } from '@/navigation/routes';

// Not built yet.
export function ForgotPassword(_props: AuthStackScreenProps<'ForgotPassword'>) {
  return <Placeholder title="Forgot Password" />;
}
