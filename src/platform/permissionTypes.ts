/** The answers that decide before a picture is picked, under the names Android gives the permissions. */
export type PictureAnswers = {
  CAMERA: string;
  READ_EXTERNAL_STORAGE: string;
  READ_MEDIA_IMAGES: string;
};
