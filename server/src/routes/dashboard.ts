import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { MAX_PHONE_LENGTH } from '../../../contract';
import { bookStay, cancelStay } from '../booking';
import { bookingListAnswer } from '../bookingList';
import { nowSeconds, requireUser, signedInUser, type Context } from '../context';
import { profileRecord } from '../records';
import { formOf, refuseIfLonger, requiredField, textField, type Form } from '../formFields';
import { Refusal } from '../refusal';
import { favouriteAnswer, spaceListAnswer } from '../spaceList';
import { updateProfile } from '../tables/users';
import {
  createUploadGate,
  discardPicture,
  pictureFileName,
  placePicture,
  receivePicture,
  type ReceivedPicture,
} from '../uploads';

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
  form: Form;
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
      if (part.fieldname in found.form) throw new Refusal(400, `The field ${part.fieldname} could not be read.`);
      found.form[part.fieldname] = part.value;
    }
  }
}

/**
 * Reads the profile form: multipart from the app (with an optional picture), or a plain form.
 * A refused form leaves no picture behind.
 */
async function readProfileForm(request: FastifyRequest, uploadsDir: string): Promise<ProfileForm> {
  if (!request.isMultipart()) return { form: formOf(request.body) };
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

export async function dashboardRoutes(rest: FastifyInstance, context: Context): Promise<void> {
  const { db } = context;
  const guard = { preHandler: requireUser(context) };

  rest.post('/Dashboard/all_parking_list', guard, async (request) =>
    spaceListAnswer(context, signedInUser(request), formOf(request.body)),
  );

  rest.post('/Dashboard/favourite_space', guard, async (request) =>
    favouriteAnswer(context, signedInUser(request), formOf(request.body)),
  );

  rest.post('/Dashboard/book_parking', guard, async (request, reply) => {
    const answer = await bookStay(context, request, signedInUser(request), formOf(request.body));
    return reply.code(answer.status).send(answer.body);
  });

  rest.post('/Dashboard/cancel_book_parking', guard, async (request) => {
    return cancelStay(context, signedInUser(request), formOf(request.body)).body;
  });

  rest.post('/Dashboard/all_user_book_parking_list', guard, async (request, reply) => {
    const answer = bookingListAnswer(db, signedInUser(request).user_id, nowSeconds(context));
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  rest.post('/Dashboard/get_profile_detail', guard, async (request) => ({
    message: [profileRecord(context, signedInUser(request))],
  }));

  const uploads = createUploadGate(context.settings.maxUploadsInFlight);

  rest.post('/Dashboard/update_profile', guard, async (request) => {
    const user = signedInUser(request);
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
      return await saveProfile(request, user.user_id);
    } finally {
      leave();
    }
  });

  async function saveProfile(request: FastifyRequest, userId: number) {
    const { form, picture } = await readProfileForm(request, context.uploadsDir);
    try {
      return await applyProfile(form, userId, picture);
    } catch (error) {
      if (picture) await discardPicture(picture);
      throw error;
    }
  }

  async function applyProfile(form: Form, userId: number, picture: ReceivedPicture | undefined) {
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
    const replaced = updateProfile(db, userId, { firstName, lastName, phone, file });
    // Committed: only now does the picture take its name (a crash before this is tidied at start).
    if (picture) await placePicture(picture, context.uploadsDir);
    // Exactly the picture this update replaced, read in the same transaction, so concurrent updates lose none.
    if (file && replaced && replaced !== file) {
      await unlink(join(context.uploadsDir, replaced)).catch(() => undefined);
    }
    return { message: 'Profile updated.', data: 'Your profile has been updated.' };
  }
}
