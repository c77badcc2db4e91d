import { Placeholder } from '@/components';
import type { AuthStackScreenProps } from '@/navigation/routes';

// Not built yet.
export function VerifyCode(_props: AuthStackScreenProps<'VerifyCode'>) {
  return <Placeholder title="Verify Code" />;
}
