// The profile picture rule shared by the account tab and the profile form. A profile
// without a picture comes as an empty address or as the uploads base address itself.

export type ProfilePictureLook = {
  /** The address to load, or null for the placeholder bitmap. */
  uri: string | null;
  /** `contain`: fitted whole inside the circle; `cover`: filling it, cropped at the edges. */
  fit: 'contain' | 'cover';
};

export function profilePicture(address: unknown, uploadsBaseUrl: string): ProfilePictureLook {
  if (address === uploadsBaseUrl) return { uri: null, fit: 'contain' };
  if (typeof address !== 'string' || address === '') return { uri: null, fit: 'cover' };
  return { uri: address, fit: 'cover' };
}
