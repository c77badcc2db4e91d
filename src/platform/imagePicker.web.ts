import type { PickedPicture } from './imagePickerTypes';

export type { PickedPicture } from './imagePickerTypes';

// A browser picks through its own file chooser. The picture is sent as the file the
// user chose (its own bytes, name and type); the browser offers no compression step.

function chooseFile(capture: boolean): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the camera for this; desktop ones show the file chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (picture: PickedPicture | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || !file.type.startsWith('image/')) return finish(null);
      finish({ uri: URL.createObjectURL(file), type: file.type, fileName: file.name, file });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A photo from the camera where the browser offers one, else from the file chooser; null when none. */
export function takePicture(): Promise<PickedPicture | null> {
  return chooseFile(true);
}

/** An image from the file chooser, or null. */
export function choosePicture(): Promise<PickedPicture | null> {
  return chooseFile(false);
}

/** Adds the picture's own bytes as a file part, under its file name. */
export function appendPicture(form: FormData, name: string, picture: PickedPicture): void {
  if (picture.file) form.append(name, picture.file, picture.fileName);
}
