import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/api/fieldText';
import type { ParkingSpaceRecord } from '@/api/records';
import { Favorite, Spots } from '@/components/icons';
import { colors, fonts, fontSize, radius, spacing } from '@/theme';

import { spaceName } from './searchFilter';
import { SpacePicture } from './SpacePicture';

type Props = {
  space: ParkingSpaceRecord;
  onOpen: (space: ParkingSpaceRecord) => void;
  /** How far the space is from the driver ("850 m"), where both positions are known. */
  distance?: string | null;
  /** Marked with the favourite pictogram. */
  favourite?: boolean;
};

/** One space in a list: picture, name, the start of the description, the spots and the price. */
export const SpaceRow = memo(function SpaceRow({ space, onOpen, distance = null, favourite = false }: Props) {
  const name = spaceName(space);
  // No label of its own: the row is named by what it shows, name first, so what
  // screen readers hear is what sighted users read.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(space)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <SpacePicture space={space} look="row" />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{name}</Text>
          {favourite ? (
            <Favorite width={FAVOURITE_MARK} height={FAVOURITE_MARK} accessibilityLabel="Favourite" />
          ) : null}
          {distance !== null ? <Text style={styles.distance}>{distance}</Text> : null}
        </View>
        <Text style={styles.desc} numberOfLines={3} ellipsizeMode="tail">
          {shownText(space.parking_desc)}
        </Text>
        <SpotsLine space={space} />
        <PriceLine cost={space.parking_cost} />
      </View>
    </Pressable>
  );
});

const spotsText = (space: ParkingSpaceRecord) => `${shownText(space.no_slots)} spots available`;

/** The badge and "<no_slots> spots available". */
export function SpotsLine({ space }: { space: ParkingSpaceRecord }) {
  return (
    <View style={styles.spots}>
      <Spots />
      <Text style={styles.spotsText}>{spotsText(space)}</Text>
    </View>
  );
}

/** The hourly cost exactly as the server sent it, "CAD 7.25/hour"; nothing without one. */
export function priceText(cost: unknown): string | null {
  const shown = shownText(cost);
  return shown.trim() === '' ? null : `CAD ${shown}/hour`;
}

export function PriceLine({ cost }: { cost: unknown }) {
  const text = priceText(cost);
  return text === null ? null : <Text style={styles.price}>{text}</Text>;
}

// The favourite mark sits beside the name, at the size of its text.
const FAVOURITE_MARK = 16;

export type RowMarks = { distance: string | null; favourite: boolean };

export const EMPTY_LIST_TEXT = 'No Parking Space Found';

// Rows are keyed by the space's id; a record without one keeps its place in the list.
const keyOf = (space: ParkingSpaceRecord, index: number) =>
  space.parking_space_id == null ? `#${index}` : String(space.parking_space_id);

/**
 * The scrolling list of space rows, drawn lazily so a long list costs what a short one
 * does. Empty, it shows the empty-state text only once a request has failed.
 */
export const SpaceRows = memo(function SpaceRows({
  spaces,
  hidden = false,
  failed,
  onOpen,
  typing = false,
  marks,
}: {
  spaces: ParkingSpaceRecord[];
  /** Home's distance and favourite mark per space; rows of a space without an entry show neither. */
  marks?: ReadonlyMap<ParkingSpaceRecord, RowMarks>;
  /** Drawn out of sight: not on show, not reached by touch, keys or screen readers. */
  hidden?: boolean;
  failed: boolean;
  onOpen: (space: ParkingSpaceRecord) => void;
  /** A search is being typed: every key may change the rows, and each row drawn ahead is drawn anew. */
  typing?: boolean;
}) {
  const renderItem = useCallback<ListRenderItem<ParkingSpaceRecord>>(
    ({ item }) => {
      const mark = marks?.get(item);
      return <SpaceRow space={item} onOpen={onOpen} distance={mark?.distance} favourite={mark?.favourite} />;
    },
    [onOpen, marks],
  );
  return (
    <FlatList
      data={spaces}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={hidden && styles.hidden}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      // Rows are drawn for the view and some way either side of it: two screens while the list
      // is browsed, so scrolling finds them drawn, and half a screen while a search is typed, so a
      // key draws about what the view shows, however long the list. The first draw fills the view.
      windowSize={typing ? 2 : 5}
      initialNumToRender={6}
      ListEmptyComponent={failed ? <Text style={styles.empty}>{EMPTY_LIST_TEXT}</Text> : null}
    />
  );
});

const styles = StyleSheet.create({
  list: { paddingTop: spacing.xxs, paddingBottom: spacing.md },
  hidden: { display: 'none' },
  empty: {
    textAlign: 'center',
    marginTop: spacing.xxl,
    fontSize: fontSize.lg,
    fontFamily: fonts.bold,
    color: colors.secondaryColor,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xsPlus,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderWidth: 1,
    borderColor: colors.subBorderColor,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, marginLeft: spacing.sm },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  name: { flexShrink: 1, fontSize: fontSize.md, fontFamily: fonts.bold, color: colors.secondaryColor },
  distance: {
    flexGrow: 1,
    textAlign: 'right',
    paddingLeft: spacing.xxs,
    fontSize: fontSize.xs,
    fontFamily: fonts.semiBold,
    // Darker than the app's main blue, which is too faint for small text on white.
    color: colors.blueColor,
  },
  price: { marginTop: spacing.xxs, fontSize: fontSize.xs, fontFamily: fonts.semiBold, color: colors.secondaryColor },
  desc: {
    marginTop: spacing.xxs,
    fontSize: fontSize.xs,
    lineHeight: 17,
    fontFamily: fonts.regular,
    color: colors.lightText,
  },
  spots: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxsPlus },
  spotsText: { marginLeft: spacing.xxs, fontSize: fontSize.xs, fontFamily: fonts.medium, color: colors.secondaryColor },
});
