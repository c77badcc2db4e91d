import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';

import type { BookingRecord } from '@/api/records';
import { Button } from '@/components';
import { goToRoute } from '@/navigation/moves';
import { LoadScreenContext } from '@/navigation/preloadNext';
import { showAlert } from '@/platform/alerts';
import { logSwallowed } from '@/platform/devLog';
import { colors } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { hasPass } from './passRules';

/** "Show Pass" on a booking's detail, for a booking that has a pass: it opens the pass full screen. */
export function ShowPassButton({ item }: { item: BookingRecord }) {
  const navigation = useNavigation();
  const loadScreen = useContext(LoadScreenContext);
  if (!hasPass(item)) return null;
  const showPass = () =>
    // In a browser the pass is a script of its own; one that cannot be fetched (no connection and
    // no offline copy) is told as a missing connection, not drawn as an empty screen.
    loadScreen('BookingPass').then(
      () => goToRoute(navigation, 'BookingPass', { item }),
      (error: unknown) => {
        logSwallowed('The pass could not be loaded', error);
        const { title, message, buttons } = OFFLINE_ALERTS.fetch;
        showAlert(title, message, buttons);
      },
    );
  return <Button preset="fill" title="Show Pass" bgColor={colors.secondaryColor} onPress={() => void showPass()} />;
}
