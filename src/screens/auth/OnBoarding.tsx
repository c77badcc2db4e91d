import { Placeholder } from '@/components';
import type { RootStackScreenProps } from '@/navigation/routes';

// Not built yet.
export function OnBoarding(_props: RootStackScreenProps<'OnBoarding'>) {
  return <Placeholder title="Welcome" />;
}
