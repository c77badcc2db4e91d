import { Placeholder } from '@/components';
import type { AuthStackScreenProps } from '@/navigation/routes';

// Not built yet.
export function CreatePassword(_props: AuthStackScreenProps<'CreatePassword'>) {
  return <Placeholder title="Create New Password" />;
}
