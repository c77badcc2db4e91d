/** A picture taken or chosen on the device, as the picker reports it. */
export type PickedPicture = {
  /** Where the picture can be shown from: a local file (phone) or an object address (browser). */
  uri: string;
  /** MIME type, e.g. image/jpeg. */
  type: string;
  fileName: string;
  /** The picture's bytes, where the platform hands them over (browsers). */
  file?: Blob;
};
