/*
 * Shows the spaces that useSpaceList delivers: while busy the overlay stands alone, afterwards
 * SpaceRows gets the data, or an empty array without any, and the failed flag that decides on the
 * empty text. Pressing a row opens SpaceDetail with the whole record.
 */
import { useCallback } from 'react';

import type { ParkingSpaceRecord } from '@/api/records';
import { Screen } from '@/components';
import { goToRoute } from '@/routing/moves';
import type { RootStackScreenProps } from '@/routing/routes';
import { colors, spacing } from '@/theme';

import { SpaceRows } from './SpaceRow';
import { useSpaceList } from './spaces';

/** Every space the server offers, whole and in its order. */
export function SpaceList({ navigation }: RootStackScreenProps<'SpaceList'>) {
  const { busy, data, failed } = useSpaceList();
  // Kept stable between renders, since SpaceRows and its rows are memoised and a new function
  // would redraw them all.
  const openSpace = useCallback(
    (item: ParkingSpaceRecord) => goToRoute(navigation, 'SpaceDetail', { item }),
    [navigation],
  );

  return (
    <Screen
      statusBar="dark"
      background={colors.bgGray}
      edges={['left', 'right']}
      contentStyle={styles.content}
      busy={busy}
    >
      {busy ? null : <SpaceRows spaces={data ?? []} failed={failed} onOpen={openSpace} />}
    </Screen>
  );
}

const styles = { content: { paddingTop: spacing.sm } };
