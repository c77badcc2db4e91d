import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ParkingSpaceRecord } from '@/api/records';
import { setFavouriteSpace } from '@/api/spaceExtras';
import { Favorite } from '@/components/icons';
import { colors } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { runRequest } from '../runRequest';
import { isFavourite } from './distance';

/** Whether the server marks favourites on its space records at all (1 or 0). */
export function offersFavourites(space: ParkingSpaceRecord): boolean {
  return ['0', '1'].includes(String(space.is_favourite));
}

/**
 * The favourite pictogram as a switch: filled for a favourite, outlined otherwise. A press shows
 * the change at once and sends it; a refusal puts it back, with the server's reason in red.
 */
export function FavouriteToggle({ space, size }: { space: ParkingSpaceRecord; size: number }) {
  const [favourite, setFavourite] = useState(() => isFavourite(space));
  // One change on its way at a time: presses meanwhile are ignored.
  const sending = useRef(false);

  const toggle = async () => {
    if (sending.current) return;
    sending.current = true;
    const before = favourite;
    const wanted = !before;
    setFavourite(wanted);
    let kept = false;
    try {
      await runRequest({
        offline: OFFLINE_ALERTS.fetch,
        // The switch itself shows the change: no overlay over the screen for it.
        setBusy: () => undefined,
        send: () => setFavouriteSpace(space.parking_space_id, wanted),
        onSuccess: ({ value }) => {
          kept = true;
          setFavourite(value.favourite);
        },
      });
    } finally {
      // Without a connection nothing was sent; refused or unanswered, nothing was kept.
      if (!kept) setFavourite(before);
      sending.current = false;
    }
  };

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Favourite"
      accessibilityState={{ checked: favourite }}
      aria-checked={favourite}
      onPress={() => void toggle()}
      hitSlop={4}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      {favourite ? (
        <Favorite width={ICON_SIZE} height={ICON_SIZE} />
      ) : (
        <Favorite width={ICON_SIZE} height={ICON_SIZE} fill="none" stroke={colors.colorPrimary} strokeWidth={1.8} />
      )}
    </Pressable>
  );
}

const ICON_SIZE = 20;

const styles = StyleSheet.create({
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.colorPrimary,
  },
  pressed: { opacity: 0.8 },
});
