import { Placeholder } from '@/components';
import type { AuthStackScreenProps } from '@/navigation/routes';

// Not built yet.
export function Register(_props: AuthStackScreenProps<'Register'>) {
  return <Placeholder title="Sign Up" />;
}
