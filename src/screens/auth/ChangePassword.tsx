import { Placeholder } from '@/components';
import type { RootStackScreenProps } from '@/navigation/routes';

// Not built yet.
export function ChangePassword(_props: RootStackScreenProps<'Changepassword'>) {
  return <Placeholder title="Change Password" />;
}
export const changePassword = ChangePassword;
