/*
 * Shows the reminder lead as a row of radio choices and, when the phone refuses notifications, a
 * text with a way to the settings. The stored settings are the source of truth: a press only
 * writes them, and the change listener brings the new value back into the state. Settings and
 * permission are read again on focus and when the app becomes active, since the permission can
 * change outside the app.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { reminderPermission, remindersHere } from '@/platform/notifications';
import { openAppSettings } from '@/platform/permissions';
import { REMINDER_LEADS, type ReminderLead } from '@/reminders/reminderLeads';
import {
  changeReminderSettings,
  DEFAULT_REMINDER_SETTINGS,
  onReminderSettingsChange,
  readReminderSettings,
  type ReminderSettings,
} from '@/reminders/reminderSettings';
import { colors, fonts, fontSize, radius, spacing } from '@/theme';

export const REMINDERS_OFF_IN_SETTINGS_TEXT = "Reminders are off in the phone's settings.";

/**
 * Zero stands for no reminders, so a lead of 0 reads "Off" and a lead of 15 reads "15 min".
 */
export const leadLabel = (lead: ReminderLead) => (lead === 0 ? 'Off' : `${lead} min`);

/** Off in the phone's settings: a lead is chosen, and the phone refuses (or was refused). */
export function offInSettings(settings: ReminderSettings, permission: string | null): boolean {
  // A null permission means it has not been read yet; treating it as no refusal keeps the warning
  // from flashing up while the answer is on its way.
  if (!remindersHere || settings.lead === 0 || permission === null || permission === 'granted') return false;
  // With a lead of 15, "denied" is enough by itself. Another answer that is not "granted" counts
  // only if a refusal was recorded, so a user who has not been asked yet sees no warning.
  return permission === 'denied' || settings.refused;
}

/** My Account's "Reminders": how long before an arrival or an exit its reminder comes. */
export function RemindersRow() {
  // The defaults are shown until the stored settings have been read, so the first render may
  // differ from what is kept.
  const [settings, setSettings] = useState<ReminderSettings>(DEFAULT_REMINDER_SETTINGS);
  const [permission, setPermission] = useState<string | null>(null);

  // Starts both reads and returns a function that makes late answers ignored; the focus effect
  // calls it when the screen loses focus. The memoised identity matters, as a new function on each
  // render would make that effect run again.
  const refresh = useCallback(() => {
    let live = true;
    void readReminderSettings().then((read) => live && setSettings(read));
    if (remindersHere) void reminderPermission().then((answer) => live && setPermission(answer));
    return () => {
      live = false;
    };
  }, []);

  // Read on each visit, and on coming back from the phone's settings.
  useFocusEffect(refresh);
  useEffect(() => {
    const offs = [
      onReminderSettingsChange((next) => {
        // Takes the new settings straight from the event and then asks for the permission again,
        // because the same change may have come with an answer from the phone.
        setSettings(next);
        if (remindersHere) void reminderPermission().then(setPermission);
      }),
    ];
    const appState = AppState.addEventListener('change', (state) => {
      // Returning from the phone's settings does not change the navigation focus, so the focus
      // effect alone would miss it.
      if (state === 'active') refresh();
    });
    // Both subscriptions outlive a render and must be released here, or they would go on calling
    // into an unmounted row.
    return () => {
      offs.forEach((off) => off());
      appState.remove();
    };
  }, [refresh]);

  // Choosing a lead asks again, as a first time would.
  const choose = (lead: ReminderLead) => void changeReminderSettings({ lead, refused: false });

  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        Reminders
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Reminders">
        {REMINDER_LEADS.map((lead) => {
          // The mark follows the stored lead and not the press, so it moves once the change has
          // been announced.
          const chosen = settings.lead === lead;
          return (
            <Pressable
              key={lead}
              accessibilityRole="radio"
              accessibilityLabel={leadLabel(lead)}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => choose(lead)}
              style={({ pressed }) => [styles.choice, chosen && styles.chosen, pressed && styles.pressed]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{leadLabel(lead)}</Text>
            </Pressable>
          );
        })}
      </View>
      {offInSettings(settings, permission) ? (
        <View style={styles.off}>
          <Text style={styles.offText}>{REMINDERS_OFF_IN_SETTINGS_TEXT}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open Settings"
            onPress={() => void openAppSettings()}
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.link}>Open Settings</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chosen styles come after the plain ones in the style arrays, so their colours win; reversing
 * that order would hide the selection.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.smPlus, borderBottomWidth: 1, borderColor: colors.lineColor },
  title: { fontSize: fontSize.lg, fontFamily: fonts.semiBold, color: colors.darkBlue },
  choices: { flexDirection: 'row', marginTop: spacing.sm, gap: spacing.sm },
  choice: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.smPlus,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.borderColor,
  },
  chosen: { backgroundColor: colors.colorMain, borderColor: colors.colorMain },
  choiceText: { fontSize: fontSize.sm, fontFamily: fonts.semiBold, color: colors.darkBlue },
  chosenText: { color: colors.white },
  pressed: { opacity: 0.8 },
  off: { marginTop: spacing.sm },
  offText: { fontSize: fontSize.sm, fontFamily: fonts.regular, color: colors.errorColor },
  link: { marginTop: spacing.xxs, fontSize: fontSize.sm, fontFamily: fonts.semiBold, color: colors.colorMain },
});
