/** Browsers ask for a file or the camera only when the user picks one: nothing to ask up front. */
export async function requestPhotoPermissions(): Promise<Record<string, string>> {
  return {};
}
