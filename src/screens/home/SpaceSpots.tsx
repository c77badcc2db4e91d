/*
 * Draws a fixed grid of spots and lets one free spot be selected at a time. The screen holds the
 * selection as a position in SPOTS; each tile is drawn from its props and reports presses back,
 * and the name at the selected position goes into the button's title. The button depends on the
 * space from the route and not on the selection: with a space it moves on to the booking entry,
 * without one it shows a notice.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButtonAbsolute, Screen } from '@/components';
import { Ionicons } from '@/components/glyphs';
import { SpotsCar } from '@/components/icons';
import { goToRoute } from '@/routing/moves';
import type { RootStackScreenProps } from '@/routing/routes';
import { showNotice } from '@/platform/notices';
import { colors, fonts, fontSize, radius, shades, spacing } from '@/theme';

/**
 * The id is unique and serves as the React key. It is not the position: the tile at position 8 has
 * id 9.
 */
export type Spot = { id: number; name: string; status: 'Available' | 'Not Available' };

/** The one floor's spots, in grid order; names repeat, so a choice goes by position. */
export const SPOTS: Spot[] = [
  { id: 1, name: 'A-11', status: 'Not Available' },
  { id: 2, name: 'A-12', status: 'Not Available' },
  { id: 3, name: 'A-13', status: 'Not Available' },
  { id: 4, name: 'A-14', status: 'Available' },
  { id: 5, name: 'A-15', status: 'Not Available' },
  { id: 6, name: 'A-16', status: 'Available' },
  { id: 7, name: 'A-14', status: 'Available' },
  { id: 8, name: 'A-15', status: 'Not Available' },
  { id: 9, name: 'A-16', status: 'Available' },
  { id: 10, name: 'A-16', status: 'Not Available' },
];

export const NO_SPACE_TEXT = 'Please choose a parking space first';

/**
 * Used both by the press guard in the grid and by the tile's drawing, so a tile that looks free is
 * also one that can be selected.
 */
const isFree = (spot: Spot) => spot.status === 'Available';

/**
 * The spot grid of a space. No screen leads here yet; whoever opens it brings the space
 * as `item`, which the button passes on unchanged to the booking entry.
 */
export function SpaceSpots({ navigation, route }: RootStackScreenProps<'SpaceSpots'>) {
  // The params may be absent altogether; item is then undefined and chooseSpot stops at its
  // notice.
  const item = route.params?.item;
  // Null means nothing is selected. It is compared with null and not tested for truth, because 0
  // is a position as well.
  const [selected, setSelected] = useState<number | null>(null);
  // With 8 selected this is "A-16" and the button reads "Choose Spot (A-16)"; with nothing
  // selected the parentheses stay empty.
  const selectedName = selected === null ? '' : SPOTS[selected].name;

  // Looks at the space alone. The selected spot is neither required nor handed over, so the
  // booking entry receives just the item.
  const chooseSpot = () => {
    if (!item) {
      showNotice(NO_SPACE_TEXT, 'red');
      return;
    }
    goToRoute(navigation, 'SpotBookingDetail', { item });
  };

  // A press on a taken tile ends at isFree and leaves the selection as it was. Pressing the
  // selected tile sets the same position again, so a selection can be moved but not cleared.
  return (
    <Screen
      statusBar="dark"
      footer={<AppButtonAbsolute title={`Choose Spot (${selectedName})`} onPress={chooseSpot} />}
    >
      <ScrollView>
        {/* There is only the one floor. */}
        <Pressable accessibilityRole="button" accessibilityLabel="1st Floor" style={styles.floor}>
          <Text style={styles.floorText}>1st Floor</Text>
          <Ionicons name="chevron-down-outline" size={18} color={colors.darkBlue} />
        </Pressable>
        <View style={styles.grid}>
          {SPOTS.map((spot, position) => (
            <SpotTile
              key={spot.id}
              spot={spot}
              selected={position === selected}
              onPress={() => isFree(spot) && setSelected(position)}
            />
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Keeps no state of its own. A taken tile shows the car, a free one its status, and the selected
 * one adds the gradient, the badge and a filled pill. The gradient and badge are positioned
 * absolutely, so they do not shift the pill and the text.
 */
function SpotTile({ spot, selected, onPress }: { spot: Spot; selected: boolean; onPress: () => void }) {
  const free = isFree(spot);
  // The disabled state here tells screen readers that the spot is taken; whether a press counts is
  // decided in the onPress that the grid passes in.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${spot.name}, ${selected ? 'Selected' : spot.status}`}
      accessibilityState={{ selected, disabled: !free }}
      onPress={onPress}
      style={[styles.tile, selected && styles.tileSelected]}
    >
      {selected ? (
        <>
          <LinearGradient colors={[shades.spotGlowFrom, shades.spotGlowTo]} style={StyleSheet.absoluteFill} />
          <View style={styles.badge}>
            <Ionicons name="checkmark-circle" size={20} color={colors.colorPrimary} />
          </View>
        </>
      ) : null}
      <View style={[styles.pill, selected && styles.pillSelected]}>
        <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{spot.name}</Text>
      </View>
      {free ? <Text style={styles.status}>{selected ? 'Selected' : 'Available'}</Text> : <SpotsCar />}
    </Pressable>
  );
}

// The round badge sits centred on the tile's top edge.
const BADGE_SIZE = 21;

/**
 * Three tiles of 33.333 % come to 99.999 % and fit one line, so the ten spots wrap into rows of
 * three, three, three and one. The badge starts at -10.5, half of its 21, and its zIndex keeps it
 * above its siblings.
 */
const styles = StyleSheet.create({
  floor: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xxsPlus,
    padding: spacing.md,
  },
  floorText: { fontSize: fontSize.lg, fontFamily: fonts.bold, color: colors.darkBlue },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: spacing.sm },
  tile: {
    width: '33.333%',
    height: 130,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xsPlus,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.lineColor,
    backgroundColor: colors.white,
  },
  tileSelected: { borderTopWidth: 2, borderTopColor: colors.colorPrimary },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 2,
    alignSelf: 'center',
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  pill: {
    borderWidth: 1,
    borderColor: colors.lightText,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    backgroundColor: colors.white,
  },
  pillSelected: { backgroundColor: colors.secondaryColor },
  pillText: { fontSize: fontSize.xsPlus, fontFamily: fonts.regular, color: colors.darkBlue },
  pillTextSelected: { color: colors.white, fontFamily: fonts.bold },
  status: { fontSize: fontSize.xsPlus, fontFamily: fonts.medium, color: colors.lightText },
});
