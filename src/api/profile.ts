import type { AnswerOf, FieldsOf } from '@contract';

import { appendPicture } from '@/platform/imagePicker';
import type { PickedPicture } from '@/platform/imagePickerTypes';

import { postApiAuthUser, postApiMultipart } from './client';
import { ENDPOINTS } from './endpoints';
import { readConfirmation, readProfile } from './readers';
import { exchange } from './request';
import { sessionToken } from './session';

export const getProfile = () =>
  exchange<AnswerOf<typeof ENDPOINTS.GET_PROFILE_DETAIL>['message'][number]>({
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
  const fields: Omit<FieldsOf<typeof ENDPOINTS.UPDATE_PROFILE>, 'profile_img'> = {
    first_name: firstName,
    last_name: lastName ?? 'null',
    phone,
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const pictureField: keyof FieldsOf<typeof ENDPOINTS.UPDATE_PROFILE> = 'profile_img';
  if (picture) appendPicture(form, pictureField, picture);
  return form;
}

/** The value is the confirmation text of the answer's `data`, or the empty text when it has none. */
export const updateProfile = (input: ProfileUpdate) =>
  exchange<AnswerOf<typeof ENDPOINTS.UPDATE_PROFILE>['data']>({
    send: (token) => postApiMultipart(profileForm(input), ENDPOINTS.UPDATE_PROFILE, token),
    token: sessionToken(),
    // Any 200 body is a success; the confirmation text is optional.
    read: (body) => readConfirmation(body) ?? '',
  });
