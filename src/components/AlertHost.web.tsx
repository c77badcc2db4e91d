/*
 * Draws the current alert of the browser's queue as a modal dialog, and nothing while the queue is
 * empty. The component holds no state of its own: it subscribes to the queue, and pressing a
 * button or dismissing the dialog only calls closeAlert, after which the queue's change brings the
 * next alert or removes the dialog.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeAlert, currentAlert, subscribeAlerts } from '@/platform/alerts.web';
import { colors, fonts } from '@/theme';

import { Dialog } from './Dialog';

/** The browser's stand-in for the platform alert dialog. */
export function AlertHost() {
  // React compares snapshots by identity, so currentAlert has to return the same object until the
  // queue really changes. The third argument is the snapshot used for server rendering.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  // The dialog's close request is always wired to this, so the cancelable check belongs here; for
  // the backdrop, the handler is left out altogether when the alert is not cancelable.
  const dismiss = () => {
    if (alert.options.cancelable) closeAlert(alert.id);
  };
  // Buttons are keyed by their text, so the labels within one alert must differ. An empty message
  // draws no text element, which avoids a blank gap above the buttons.
  return (
    <Dialog
      visible
      label={alert.title}
      role="alert"
      onRequestClose={dismiss}
      onBackdropPress={alert.options.cancelable ? dismiss : undefined}
      boxStyle={styles.dialog}
    >
      <Text style={styles.title}>{alert.title}</Text>
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button) => (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => closeAlert(alert.id, button)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontFamily: fonts.bold, color: colors.welcomeTxt, marginBottom: 8 },
  message: { fontSize: 14, fontFamily: fonts.regular, color: colors.descTxt, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.colorMain },
  cancelText: { color: colors.descTxt },
});
