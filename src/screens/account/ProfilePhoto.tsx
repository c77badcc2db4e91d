/*
 * Draws a profile picture, or a bundled placeholder, clipped to a circle; the picture rule
 * supplies both the address and the way the image fits.
 */
import { Image, StyleSheet, View } from 'react-native';

import { settings } from '@/api/settings';
import userLogo from '@/assets/user_logo.png';

import { profilePicture } from './profilePicture';

/** The profile picture in its circle, by the picture rule: the placeholder when there is none. */
export function ProfilePhoto({ address, size, backdrop }: { address: unknown; size: number; backdrop: string }) {
  const { uri, fit } = profilePicture(address, settings.uploadsBaseUrl);
  // Half the side as radius makes the square a circle: a size of 120 gives a radius of 60.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.clip, circle, { backgroundColor: backdrop }]}>
      <Image
        source={uri ? { uri } : userLogo}
        resizeMode={fit}
        style={circle}
        accessible
        accessibilityRole="image"
        accessibilityLabel={uri ? 'Profile picture' : 'No profile picture'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
