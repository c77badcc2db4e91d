import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/api/fieldText';
import type { ParkingSpaceRecord } from '@/api/records';
import rectanglespace from '@/assets/rectanglespace.png';
import { spacePicture } from '@/api/spacePicture';
import { colors, fonts, fontSize, radius, spacing } from '@/theme';

/** The space's own picture by the picture rule, when it has one. */
function ownPicture(item: SpaceHeadingProps['item']): ImageSourcePropType | null {
  const choice = spacePicture(item as ParkingSpaceRecord);
  return choice.kind === 'own' ? { uri: choice.uri } : null;
}

export type SpaceHeadingProps = {
  item: Pick<ParkingSpaceRecord, 'parking_space_name' | 'parking_desc' | 'parking_space_img'>;
  /** `own`: the space's picture where it has one; `placeholder`: always the placeholder. */
  picture?: 'own' | 'placeholder';
  /** Lines of description before it is cut with an ellipsis; none: the whole text. */
  descriptionLines?: number;
};

/** The row at the top of a booking card: a small picture, the space's name and description. */
export function SpaceHeading({ item, picture = 'placeholder', descriptionLines }: SpaceHeadingProps) {
  const own = picture === 'own' ? ownPicture(item) : null;
  return (
    <View style={styles.row}>
      <Image
        source={own ?? rectanglespace}
        // The space's own picture fills the square; the placeholder shows whole.
        resizeMode={own ? 'cover' : 'contain'}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        alt=""
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{item.parking_space_name ?? ''}</Text>
        <Text style={styles.description} numberOfLines={descriptionLines} ellipsizeMode="tail">
          {item.parking_desc ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** "Fee" and "CAD " with the hourly cost exactly as the server sent it, then "/hour". */
export function FeeLine({ cost }: { cost: unknown }) {
  return (
    <View>
      <Text style={styles.label}>Fee</Text>
      <Text style={styles.fee}>
        {`CAD ${shownText(cost)}`}
        <Text style={styles.label}>/hour</Text>
      </Text>
    </View>
  );
}

/** A thin rule between the parts of a booking card. */
export function CardDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 50, height: 50, borderRadius: radius.md },
  texts: { flex: 1, marginLeft: spacing.sm },
  name: { fontSize: fontSize.lg, fontFamily: fonts.bold, color: colors.secondaryColor },
  description: { fontSize: fontSize.xs, fontFamily: fonts.regular, color: colors.lightText, marginTop: spacing.xxs },
  label: { fontSize: fontSize.xs, fontFamily: fonts.regular, color: colors.lightText },
  fee: { fontSize: fontSize.lg, fontFamily: fonts.bold, color: colors.secondaryColor, marginTop: spacing.xxs },
  divider: { height: 1, backgroundColor: colors.bgOnBoard, marginVertical: spacing.smPlus },
});
