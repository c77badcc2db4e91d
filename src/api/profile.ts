import { appendPicture } from '@/platform/imagePicker';
import type { PickedPicture } from '@/platform/imagePickerTypes';

import { postApiAuthUser, postApiMultipart } from './client';
import { ENDPOINTS } from './endpoints';
import type { ProfileRecord } from './records';
import { readConfirmation, readProfile } from './readers';
import { exchange } from './request';
import { sessionToken } from './session';

export const getProfile = () =>
  exchange<ProfileRecord>({
    send: (token) => postApiAuthUser('', ENDPOINTS.GET_PROFILE_DETAIL, token),
    token: sessionToken(),
    read: readProfile,
  });

export type ProfileUpdate = {
  firstName: string;
  /** As loaded: null when the profile has no last name. */
  lastName: string | null;
  phone: string;
  /** Only a picture picked on the device goes along. */
  picture: PickedPicture | null;
};

/** The update's parts, in their order; a missing last name goes as the text "null". */
export function profileForm({ firstName, lastName, phone, picture }: ProfileUpdate): FormData {
  const form = new FormData();
  form.append('first_name', firstName);
  form.append('last_name', lastName ?? 'null');
  form.append('phone', phone);
  if (picture) appendPicture(form, 'profile_img', picture);
  return form;
}

/** The value is the confirmation text of the answer's `data`, or the empty text when it has none. */
export const updateProfile = (input: ProfileUpdate) =>
  exchange<string>({
    send: (token) => postApiMultipart(profileForm(input), ENDPOINTS.UPDATE_PROFILE, token),
    token: sessionToken(),
    // Any 200 body is a success; the confirmation text is optional.
    read: (body) => readConfirmation(body) ?? '',
  });
