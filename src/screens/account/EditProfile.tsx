/*
 * Lets a signed-in user change first name, phone and profile picture, with the e-mail shown for
 * reading only. Each profile load fills the local state, the fields edit it, and "Update" checks
 * it, sends it, copies the saved values into the session and returns to the account tab. Picking a
 * picture is a separate path: permission answers decide between the dialog, the system's question
 * and an alert leading to the settings, and a pick is only kept locally until the update.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { PHONE_FIELD_MAX_LENGTH } from '@contract/limits';
import { fieldText } from '@/api/fieldText';
import { updateProfile } from '@/api/profile';
import type { ProfileRecord } from '@/api/records';
import { AppButton, Dialog, OutlinedField, Screen } from '@/components';
import { FontAwesome, Ionicons } from '@/components/glyphs';
import { Edit } from '@/components/icons';
import { showMainTab } from '@/routing/moves';
import type { RootStackScreenProps } from '@/routing/routes';
import { showAlert } from '@/platform/alerts';
import { addBackHandler } from '@/platform/backAction';
import { choosePicture, type PickedPicture, takePicture } from '@/platform/imagePicker';
import { showNotice } from '@/platform/notices';
import { openAppSettings, requestPicturePermissions, requestSystemPicturePermissions } from '@/platform/permissions';
import { keepProfileInSession } from '@/session/session';
import { selectUserInfo } from '@/store';
import { colors, fonts, fontSize, shades, spacing } from '@/theme';

import { OFFLINE_ALERTS } from '../offlineAlerts';
import { useRequest } from '../runRequest';
import { blockedPermissionLabel, blockedPermissionMessage, consentStep } from './permissionLabel';
import { ProfilePhoto } from './ProfilePhoto';
import { useProfile } from './useProfile';

/** Only an empty or absent value fails a check; blanks are content. */
const isAbsent = (value: string | null) => value === null || value === '';

export function EditProfile({ navigation }: RootStackScreenProps<'editProfile'>) {
  const userInfo = useSelector(selectUserInfo);
  // Null can come from a loaded record, while empty text is the state before any load. Fields
  // display both as empty and the checks treat them alike, but the last name is passed on with the
  // difference intact.
  const [firstName, setFirstName] = useState<string | null>('');
  const [lastName, setLastName] = useState<string | null>('');
  const [phone, setPhone] = useState<string | null>('');
  // What the circle shows and what will be uploaded are held apart. This address follows the
  // latest load or pick, whereas the picture below changes only through a pick, so a reload can
  // alter the circle without dropping the file.
  const [pictureAddress, setPictureAddress] = useState<unknown>('');
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [choosing, setChoosing] = useState(false);

  // Every load overwrites the fields and the circle; a picture picked here stays picked.
  const profile = useProfile({
    // The picture address is stored as it arrives, unlike the three texts, which is why its state
    // is typed unknown.
    onData: (record: ProfileRecord) => {
      setFirstName(fieldText(record.first_name));
      setLastName(fieldText(record.last_name));
      setPhone(fieldText(record.phone));
      setPictureAddress(record.profile_img);
    },
  });
  const { busy, run } = useRequest();

  // The empty dependency list keeps this function's identity stable, so the effect below does not
  // register its handler again on each render.
  const closeChooser = useCallback(() => {
    showAlert('Modal has been closed.', '', []);
    setChoosing(false);
  }, []);
  // The back action belongs to the open dialog, before any screen's handler.
  useEffect(() => {
    // No handler exists while the dialog is closed, so the back action then leaves the screen as
    // usual. The function returned below removes the handler on closing or unmounting.
    if (!choosing) return undefined;
    // Returning true marks the action as handled and keeps it from also leaving the screen.
    return addBackHandler(() => {
      closeChooser();
      return true;
    });
  }, [choosing, closeChooser]);

  // One label serves as the title and as part of the message, so the two name the same permission.
  const onConsentPress = (camera: string, storage: string) => {
    const label = blockedPermissionLabel(camera, storage);
    showAlert(label, blockedPermissionMessage(label), [{ text: 'OK', onPress: () => void openAppSettings() }]);
  };

  // The answers are requested on each press, so a change made in the settings counts the next
  // time. With "ask" the dialog does not follow by itself: the user presses again after answering
  // the system.
  const onConsentrequest = async () => {
    const answers = await requestPicturePermissions();
    const step = consentStep(answers);
    if (step === 'open') setChoosing(true);
    else if (step === 'ask') await requestSystemPicturePermissions();
    else onConsentPress(answers.CAMERA, answers.READ_EXTERNAL_STORAGE);
  };

  const keepPicked = (picked: PickedPicture | null) => {
    // Cancelled, failed or empty: the dialog stays open and nothing changes.
    if (!picked) return;
    // Closing, keeping the file and showing it belong together: a picture that was shown but not
    // stored would be missing from the update.
    setChoosing(false);
    setPicture(picked);
    setPictureAddress(picked.uri);
  };
  const cameraLaunch = async () => keepPicked(await takePicture());
  const openGallery = async () => keepPicked(await choosePicture());

  // The connection comes first, then the checks in their listed order; the first text returned is
  // shown and nothing is sent. With both fields empty, the user sees just "Please Enter First
  // Name".
  const UpdateProfileApi = () =>
    run({
      offline: OFFLINE_ALERTS.fetch,
      checks: [
        () => (isAbsent(firstName) ? 'Please Enter First Name' : null),
        () => (isAbsent(phone) ? 'Please Enter Phone' : null),
      ],
      // Name and phone have passed their checks by now, so their fallbacks only satisfy the types.
      // The last name has no check and may really be null here.
      send: () => updateProfile({ firstName: firstName ?? '', lastName, phone: phone ?? '', picture }),
      // These functions close over the values of the render in which the button was pressed, so
      // the session receives the same values that were sent.
      onSuccess: ({ value: confirmation }, clearBusy) => {
        clearBusy();
        // Home greets from the session's record: it follows what was saved.
        keepProfileInSession({ first_name: firstName ?? '', last_name: lastName, phone: phone ?? '' });
        // An empty confirmation shows no notice, but the return to the account tab happens either
        // way.
        if (confirmation) showNotice(confirmation, 'green');
        showMainTab(navigation, 'Account');
      },
    });

  // The loader covers both the profile load and the update. The e-mail falls back to empty text
  // when the session holds no string, and its change handler does nothing because the field is not
  // editable.
  return (
    <Screen busy={busy || profile.busy} preset="form" edges={['bottom', 'left', 'right']}>
      <View style={styles.pictureBlock}>
        <ProfilePhoto address={pictureAddress} size={120} backdrop={shades.pictureBackdrop} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          onPress={() => void onConsentrequest()}
          hitSlop={8}
          style={({ pressed }) => [styles.editBadge, pressed && styles.pressed]}
        >
          <Edit />
        </Pressable>
      </View>
      <OutlinedField
        label="Your First Name"
        placeholder="Your First Name"
        value={firstName ?? ''}
        onChangeText={setFirstName}
        autoComplete="name"
      />
      <OutlinedField
        label="Phone Number"
        placeholder="Phone Number"
        value={phone ?? ''}
        onChangeText={setPhone}
        keyboardType="numeric"
        maxLength={PHONE_FIELD_MAX_LENGTH}
        autoComplete="tel"
      />
      <OutlinedField
        label="Email"
        placeholder="Email"
        value={typeof userInfo?.user_email === 'string' ? userInfo.user_email : ''}
        onChangeText={() => {}}
        editable={false}
      />
      <View style={styles.gap} />
      <AppButton title="Update" onPress={UpdateProfileApi} />

      <Dialog
        visible={choosing}
        label="Select An Image"
        onRequestClose={closeChooser}
        dim={0.67}
        coverStatusBar
        widthFraction={0.9}
        boxStyle={styles.dialogBox}
      >
        <View style={styles.dialogHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setChoosing(false)}
            hitSlop={8}
          >
            <Ionicons name="close" size={25} color={colors.greyscale800} />
          </Pressable>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            Select An Image
          </Text>
          {/* Balances the close control, so the title sits in the middle. */}
          <View style={styles.headerBalance} />
        </View>
        <PickRow glyph="camera" title="Take A Picture" onPress={() => void cameraLaunch()} />
        <PickRow glyph="image" title="Choose An Image" onPress={() => void openGallery()} />
      </Dialog>
    </Screen>
  );
}

/**
 * Both rows look and behave alike; the title is also the accessible name, by which the row can be
 * found.
 */
function PickRow({ glyph, title, onPress }: { glyph: 'camera' | 'image'; title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.pickRow, pressed && styles.pressed]}
    >
      <FontAwesome name={glyph} size={16} color={colors.black} />
      <Text style={styles.pickText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The header's balance is 25 wide to match the close icon's size of 25; change them together or
 * the title moves off centre. The edit badge is positioned against the picture block, at its lower
 * right corner.
 */
const styles = StyleSheet.create({
  pictureBlock: { alignSelf: 'center', marginTop: spacing.xs, marginBottom: spacing.xxl },
  editBadge: { position: 'absolute', right: 0, bottom: 0 },
  pressed: { opacity: 0.8 },
  gap: { height: 16 },
  dialogBox: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  dialogTitle: { flex: 1, textAlign: 'center', fontSize: fontSize.xl, fontFamily: fonts.bold, color: colors.darkBlue },
  headerBalance: { width: 25 },
  pickRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.smPlus },
  pickText: { marginLeft: spacing.sm, fontSize: fontSize.lg, fontFamily: fonts.medium, color: colors.black },
});
