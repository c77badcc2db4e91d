/*
 * Draws a bar across the top of the app while a signed-in user's stay is about to end, where
 * `remindersHere` is false. An effect loads the bookings and the lead, follows their changes and
 * advances the clock. Every render hands these, with the dismissed keys, to `bannerFor`, which
 * picks the one stay to announce. Both buttons put that banner's key among the dismissed ones, in
 * state and in the tab's session, so the next render turns to another stay or draws nothing.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { BookingRecord } from '@/api/records';
import { navigationRef } from '@/navigation/navigationRef';
import { remindersHere } from '@/platform/notifications';
import { tabSession } from '@/platform/tabSession';
import { onKeptBookingsChange, readKeptBookings } from '@/session/keptBookings';
import { selectUserInfo } from '@/store';
import { colors, fonts, fontSize, radius, spacing } from '@/theme';

import { bannerFor } from './bannerPlan';
import { DEFAULT_REMINDER_LEAD, type ReminderLead } from './reminderLeads';
import { onReminderSettingsChange, readReminderSettings } from './reminderSettings';

// A browser schedules no notifications: while the app is open and signed in, this banner says
// that a stay is about to end. It reads the booking list kept on the device and sends nothing.

const DISMISSED_KEY = 'reminder-banners';
/** How often the minutes left are worked out again. */
const TICK_MS = 15_000;

/**
 * Nothing stored reads as an empty list, and text that is not a JSON array gives an empty set:
 * damaged storage brings dismissed banners back instead of breaking the first render.
 */
function readDismissed(): Set<string> {
  try {
    const kept: unknown = JSON.parse(tabSession.read(DISMISSED_KEY) ?? '[]');
    return new Set(Array.isArray(kept) ? kept.filter((key): key is string => typeof key === 'string') : []);
  } catch {
    return new Set();
  }
}

export function ReminderBanner() {
  const user = useSelector(selectUserInfo);
  const insets = useSafeAreaInsets();
  const [bookings, setBookings] = useState<readonly BookingRecord[]>([]);
  const [lead, setLead] = useState<ReminderLead>(DEFAULT_REMINDER_LEAD);
  const [now, setNow] = useState(() => Date.now());
  // Passed as a function, not called, so the tab's storage is read on the first render only.
  const [dismissed, setDismissed] = useState(readDismissed);

  // The signed-in user's list and setting, read again for each user and followed as they change.
  useEffect(() => {
    // The check sits inside the effect because hooks must run on every render; without a user
    // nothing is read or subscribed.
    if (!user || remindersHere) return undefined;
    // The two reads may finish after the user has changed or the banner is gone; this flag keeps
    // such a late answer out of the state.
    let live = true;
    void readKeptBookings().then((kept) => live && setBookings(kept?.bookings ?? []));
    void readReminderSettings().then((settings) => live && setLead(settings.lead));
    const offs = [
      onKeptBookingsChange((kept) => setBookings(kept?.bookings ?? [])),
      onReminderSettingsChange((settings) => setLead(settings.lead)),
    ];
    // Time passing renders nothing by itself: this tick brings the banner up, counts it down and
    // takes it away at the stay's end, each up to about 15 seconds late.
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => {
      live = false;
      offs.forEach((off) => off());
      clearInterval(timer);
    };
  }, [user]);

  const banner = user && !remindersHere ? bannerFor(bookings, lead, now, dismissed) : null;
  if (!banner) return null;

  // Copies the set, since React would skip the render if it were handed the same one. Storage gets
  // the 50 newest keys: with 51, the oldest is left out there but still counts until the page
  // reloads.
  const dismiss = () => {
    const next = new Set(dismissed).add(banner.key);
    tabSession.write(DISMISSED_KEY, JSON.stringify([...next].slice(-50)));
    setDismissed(next);
  };
  // Dismisses first, so this stay's banner does not lie over the detail it opens. If the navigator
  // is not ready, the press only dismisses.
  const extend = () => {
    dismiss();
    if (navigationRef.isReady())
      navigationRef.dispatch(CommonActions.navigate('BookingDetail', { item: banner.booking }));
  };

  return (
    <View style={[styles.banner, { paddingTop: insets.top + spacing.sm }]} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{banner.text}</Text>
      <View style={styles.actions}>
        <BannerButton title="Extend Stay" onPress={extend} strong />
        <BannerButton title="Dismiss" onPress={dismiss} />
      </View>
    </View>
  );
}

function BannerButton({ title, onPress, strong }: { title: string; onPress: () => void; strong?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, strong && styles.strong, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, strong && styles.strongText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The banner is positioned absolutely, so it covers the top of the screen below it and does not
 * push the content down.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.darkBlue,
  },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSize.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm, gap: spacing.sm },
  button: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.white,
  },
  strong: { backgroundColor: colors.white },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSize.sm },
  strongText: { color: colors.darkBlue },
});
