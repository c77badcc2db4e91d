import { Placeholder } from '@/components';
import type { AuthStackScreenProps } from '@/navigation/routes';

// Not built yet.
export function PasswordChanged(_props: AuthStackScreenProps<'PasswordChanged'>) {
  return <Placeholder title="Password Changed" />;
}
