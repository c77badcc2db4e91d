import type { FastifyRequest } from 'fastify';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { ENDPOINTS, MAX_PHONE_LENGTH, type AnswerOf, type FieldsOf } from '../../contract';
import type { Context } from './context';
import { formOf, refuseIfLonger, requiredField, textField, type Form } from './formFields';
import { Refusal } from './refusal';
import { updateProfile } from './tables/users';
import {
  createUploadGate,
  discardPicture,
  pictureFileName,
  placePicture,
  receivePicture,
  type ReceivedPicture,
} from './uploads';

// The profile rules: which names and phone numbers are taken, and how a new picture replaces the
// old one without a half-stored upload or a lost file.

type ProfileFields = FieldsOf<typeof ENDPOINTS.UPDATE_PROFILE>;

/** Reads a request body to its end, keeping none of it. */
function drain(body: NodeJS.ReadableStream & { readableEnded?: boolean }): Promise<void> {
  if (body.readableEnded) return Promise.resolve();
  return new Promise((resolve) => {
    body.once('end', resolve);
    body.once('close', resolve);
    body.once('error', () => resolve());
    body.resume();
  });
}

interface ProfileForm {
  form: Form<ProfileFields>;
  picture?: ReceivedPicture;
}

/** Reads the parts as they arrive; the picture goes straight to a temporary file, never whole into memory. */
async function collectParts(request: FastifyRequest, uploadsDir: string, found: ProfileForm): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'profile_img' || found.picture) {
        part.file.resume();
        throw new Refusal(400, 'Please send one picture, as profile_img.');
      }
      // The client's file name is never used.
      found.picture = await receivePicture(part.file, uploadsDir);
    } else {
      const fields: Record<string, unknown> = found.form;
      if (part.fieldname in fields) throw new Refusal(400, `The field ${part.fieldname} could not be read.`);
      fields[part.fieldname] = part.value;
    }
  }
}

/**
 * Reads the profile form: multipart from the app (with an optional picture), or a plain form.
 * A refused form leaves no picture behind.
 */
async function readProfileForm(request: FastifyRequest, uploadsDir: string): Promise<ProfileForm> {
  if (!request.isMultipart()) return { form: formOf(request.body as Form<ProfileFields>) };
  const found: ProfileForm = { form: {} };
  try {
    await collectParts(request, uploadsDir, found);
    return found;
  } catch (error) {
    if (found.picture) await discardPicture(found.picture);
    // Size and count limits carry their own status; anything else the parser trips on is a broken body.
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof Refusal || (status !== undefined && status < 500)) throw error;
    throw new Refusal(400, 'The form could not be read.');
  }
}

type ProfileAnswer = AnswerOf<typeof ENDPOINTS.UPDATE_PROFILE>;

/** The profile update: reads the form (and picture), checks it, stores it. */
export function profileUpdater(context: Context) {
  const { db } = context;
  const uploads = createUploadGate(context.settings.maxUploadsInFlight);

  async function applyProfile(
    form: Form<ProfileFields>,
    userId: number,
    picture: ReceivedPicture | undefined,
  ): Promise<ProfileAnswer> {
    const firstName = requiredField(form, 'first_name', 'Please enter your first name.').trim();
    const phone = requiredField(form, 'phone', 'Please enter your phone number.').trim();
    const lastText = textField(form, 'last_name');
    // The app sends the text "null" for a driver without a last name; left out, it stays as stored.
    const lastName =
      lastText === undefined
        ? undefined
        : lastText.trim() === '' || lastText.trim() === 'null'
          ? null
          : lastText.trim();
    refuseIfLonger(firstName, 50, 'The first name is too long (at most 50 characters).');
    refuseIfLonger(lastName ?? '', 50, 'The last name is too long (at most 50 characters).');
    if (phone.length > MAX_PHONE_LENGTH || !/^[0-9+()\-. ]+$/.test(phone) || !/\d/.test(phone)) {
      throw new Refusal(400, `Please enter a phone number of at most ${MAX_PHONE_LENGTH} digits.`);
    }

    const file = picture && pictureFileName(picture);
    const replaced = await updateProfile(db, userId, { firstName, lastName, phone, file });
    // Committed: only now does the picture take its name (a crash before this is tidied at start).
    if (picture) await placePicture(picture, context.uploadsDir);
    // Exactly the picture this update replaced, read in the same transaction, so concurrent updates lose none.
    if (file && replaced && replaced !== file) {
      await unlink(join(context.uploadsDir, replaced)).catch(() => undefined);
    }
    return { message: 'Profile updated.', data: 'Your profile has been updated.' };
  }

  async function saveProfile(request: FastifyRequest, userId: number): Promise<ProfileAnswer> {
    const { form, picture } = await readProfileForm(request, context.uploadsDir);
    try {
      return await applyProfile(form, userId, picture);
    } catch (error) {
      if (picture) await discardPicture(picture);
      throw error;
    }
  }

  return async function updateOwnProfile(request: FastifyRequest, userId: number): Promise<ProfileAnswer> {
    // Counted before the body is read, so a crowd of uploads is turned away rather than stored.
    let leave = () => undefined as void;
    if (request.isMultipart()) {
      try {
        leave = uploads.enter();
      } catch (busy) {
        // Read to its end and dropped, so the client is still writing when the answer comes and reads it.
        await drain(request.raw);
        throw busy;
      }
    }
    try {
      return await saveProfile(request, userId);
    } finally {
      leave();
    }
  };
}
