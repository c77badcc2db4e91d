import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { BookingRecord } from '@/api/records';
import { Button } from '@/components';
import { goToRoute } from '@/navigation/moves';
import { logSwallowed } from '@/platform/devLog';
import { colors } from '@/theme';

import { hasPass } from './passRules';
import { loadQrEncoder } from './qrEncoder';

/** "Show Pass" on a booking's detail, for a booking that has a pass: it opens the pass full screen. */
export function ShowPassButton({ item }: { item: BookingRecord }) {
  const navigation = useNavigation();
  const shown = hasPass(item);
  // The encoder is fetched while the detail shows, so the pass draws its code at once, and still
  // can when the signal goes before "Show Pass" is pressed.
  useEffect(() => {
    if (shown) loadQrEncoder().catch((error: unknown) => logSwallowed('The QR encoder did not load ahead', error));
  }, [shown]);
  if (!shown) return null;
  return (
    <Button
      preset="fill"
      title="Show Pass"
      bgColor={colors.secondaryColor}
      onPress={() => goToRoute(navigation, 'BookingPass', { item })}
    />
  );
}
