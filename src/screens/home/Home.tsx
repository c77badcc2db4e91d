import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { useSelector } from 'react-redux';

import { shownText } from '@/api/fieldText';
import type { ParkingSpaceRecord } from '@/api/records';
import { Screen } from '@/components';
import { FontAwesome5, Ionicons } from '@/components/glyphs';
import { Filter } from '@/components/icons';
import { goToRoute } from '@/navigation/moves';
import type { TabScreenProps } from '@/navigation/routes';
import { selectUserInfo } from '@/store';
import { colors, fonts, fontSize, radius, spacing } from '@/theme';

import { useExitConfirmation } from '../useExitConfirmation';
import { useLatest } from '../useLatest';
import { distanceText, nearbyOrder } from './distance';
import { useDriverPosition } from './driverPosition';
import { sameSpaces, spaceSearch } from './searchFilter';
import { type RowMarks, SpaceRows } from './SpaceRow';
import { useSpaceList, useSpaceListAhead } from './spaces';

/** The vehicle kinds offered as chips; the choice only changes how the chips look. */
export const VEHICLE_KINDS = [
  { id: 1, name: 'Car' },
  { id: 2, name: 'Motorcycle' },
  { id: 3, name: 'Truck' },
] as const;

export const SEARCH_PLACEHOLDER = 'Search Parking Space';

export function Home({ navigation }: TabScreenProps<'Home'>) {
  const firstName = shownText(useSelector(selectUserInfo)?.first_name);
  const [searchText, setSearchText] = useState('');
  const [typing, setTyping] = useState(false);
  // The text the list on show is filtered by: none after a fetch, which shows the whole new
  // list while the field keeps its text until it changes.
  const [filter, setFilter] = useState<string | null>(null);
  const [ahead, dropAhead] = useSpaceListAhead();
  const showList = useCallback(() => {
    setFilter(null);
    dropAhead();
  }, [dropAhead]);
  const { busy, data, failed } = useSpaceList(showList, dropAhead);
  // Until the first answer, a list sent ahead is drawn out of sight; that answer shows it.
  const drawnAhead = data === null ? ahead : null;
  useExitConfirmation();
  const position = useDriverPosition();
  // Favourites first, then nearest first where the driver's position is known; made once per
  // answer and position, so a keystroke only compares names and addresses.
  const { ordered, marks } = useMemo(() => nearbyList(data ?? [], position), [data, position]);
  const searchOfList = useMemo(() => spaceSearch(ordered), [ordered]);
  const found = useMemo(() => (filter === null ? ordered : searchOfList(filter)), [filter, ordered, searchOfList]);
  // A key that leaves the same spaces on show (most keys once a word is under way) keeps the
  // list as it is, so the list and its rows are not drawn again for nothing.
  const [shown, setShown] = useState(found);
  if (shown !== found && !sameSpaces(shown, found)) setShown(found);

  // The handlers read the latest of these, so they stay the same from render to render and
  // the parts given them are not drawn again for nothing (the navigation object, for one, is
  // made anew when the tabs drawn ahead are shown).
  const latestRef = useLatest({ navigation });
  const search = useCallback((text: string) => {
    setSearchText(text);
    setFilter(text);
  }, []);
  const openSpace = useCallback(
    (item: ParkingSpaceRecord) => goToRoute(latestRef.current.navigation, 'SpaceDetail', { item }),
    [latestRef],
  );
  const seeAll = useCallback(() => goToRoute(latestRef.current.navigation, 'SpaceList'), [latestRef]);

  return (
    <Screen busy={busy} statusBar="light" statusBarColor={colors.lightBlackColor} edges={['top', 'left', 'right']}>
      <Band firstName={firstName} />
      <SearchCard text={searchText} onChangeText={search} focused={typing} onFocusChange={setTyping} />
      <ListTitle onSeeAll={seeAll} />
      <SpaceRows
        spaces={drawnAhead ?? shown}
        marks={marks}
        hidden={drawnAhead !== null}
        failed={failed}
        onOpen={openSpace}
        typing={typing}
      />
    </Screen>
  );
}

/** Home's list in its order, with each space's distance where known and its favourite mark. */
function nearbyList(spaces: ParkingSpaceRecord[], position: Parameters<typeof nearbyOrder>[1]) {
  const listed = nearbyOrder(spaces, position);
  const marks = new Map<ParkingSpaceRecord, RowMarks>();
  for (const { space, metres, favourite } of listed) {
    marks.set(space, { distance: metres === null ? null : distanceText(metres), favourite });
  }
  return { ordered: listed.map(({ space }) => space), marks };
}

const SearchCard = memo(function SearchCard({
  text,
  onChangeText,
  focused,
  onFocusChange,
}: {
  text: string;
  onChangeText: (text: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
}) {
  return (
    <View style={[styles.searchCard, focused && styles.searchCardFocused]}>
      <Ionicons name="search" size={25} color={colors.searchBlack} />
      <TextInput
        style={styles.searchField}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.lightText}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        onPress={() => onChangeText('')}
        hitSlop={8}
        style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
      >
        <Filter />
      </Pressable>
    </View>
  );
});

// The parts above the list do not change while the user types.
const Band = memo(function Band({ firstName }: { firstName: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.firstName} accessibilityRole="header">
        {firstName}
      </Text>
      <Text style={styles.tagline}>Mark and choose your parking favorite spot!</Text>
      <VehicleKinds />
    </View>
  );
});

function KindGlyph({ id, color }: { id: number; color: string }) {
  if (id === 1) return <Ionicons name="car" size={20} color={color} />;
  if (id === 2) return <FontAwesome5 name="motorcycle" size={20} color={color} />;
  return <FontAwesome5 name="truck" size={20} color={color} />;
}

function VehicleKinds() {
  const [selected, setSelected] = useState(0);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.kinds}>
      {VEHICLE_KINDS.map((kind, index) => {
        const isSelected = index === selected;
        const tint = isSelected ? colors.secondaryColor : colors.lightText2;
        return (
          <Pressable
            key={kind.id}
            accessibilityRole="button"
            accessibilityLabel={kind.name}
            accessibilityState={{ selected: isSelected }}
            onPress={() => setSelected(index)}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
          >
            <KindGlyph id={kind.id} color={tint} />
            <Text style={[styles.chipName, { color: tint, fontFamily: isSelected ? fonts.bold : fonts.regular }]}>
              {kind.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const ListTitle = memo(function ListTitle({ onSeeAll }: { onSeeAll: () => void }) {
  return (
    <View style={styles.listTitle}>
      <Text style={styles.listTitleText} accessibilityRole="header">
        Nearby Space
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="See All" onPress={onSeeAll} hitSlop={8}>
        <Text style={styles.seeAll}>See All</Text>
      </Pressable>
    </View>
  );
});

// The card shows the field's focus; a browser would also ring the bare field. (React
// Native's style types know no "none" outline, which only browsers read.)
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

// The search card straddles the band's lower edge: its upper half overlaps the band, below the chips.
const SEARCH_CARD_HEIGHT = 56;

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.lightBlackColor,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: SEARCH_CARD_HEIGHT / 2 + spacing.lg,
  },
  firstName: { color: colors.white, fontSize: fontSize.xxlMinus, fontFamily: fonts.bold },
  tagline: { color: colors.lightText2, fontSize: fontSize.xsPlus, fontFamily: fonts.regular, marginTop: spacing.xxs },
  kinds: { paddingTop: spacing.md, gap: spacing.xsPlus },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
  chipSelected: { backgroundColor: colors.warningColor },
  chipIdle: { backgroundColor: colors.lightBlackColor, borderWidth: 1, borderColor: colors.lightText2 },
  chipName: { marginLeft: spacing.xs, fontSize: fontSize.sm },
  searchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: spacing.md,
    marginTop: -SEARCH_CARD_HEIGHT / 2,
    paddingHorizontal: spacing.smPlus,
    height: SEARCH_CARD_HEIGHT,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  searchCardFocused: { borderColor: colors.colorMain },
  searchField: {
    flex: 1,
    ...noFocusRing,
    marginHorizontal: spacing.xsPlus,
    fontSize: fontSize.md,
    fontFamily: fonts.regular,
    color: colors.searchBlack,
    paddingVertical: spacing.xs,
  },
  clear: { padding: spacing.xxs },
  pressed: { opacity: 0.6 },
  listTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  listTitleText: { fontSize: fontSize.lgPlus, fontFamily: fonts.bold, color: colors.secondaryColor },
  seeAll: { fontSize: fontSize.sm, fontFamily: fonts.semiBold, color: colors.colorMain },
});
