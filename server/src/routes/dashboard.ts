import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MAX_PHONE_LENGTH } from '../../../contract';
import { bookStay, cancelStay } from '../booking';
import { nowSeconds, requireUser, signedInUser, type Context } from '../context';
import { detectImage } from '../images';
import { bookingRecord, profileRecord, spaceRecord } from '../records';
import { formOf, refuseIfLonger, requiredField, textField, type Form } from '../formFields';
import { Refusal } from '../refusal';
import { bookingsOf } from '../tables/bookings';
import { allSpaces, picturesBySpace } from '../tables/spaces';
import { updateProfile } from '../tables/users';

interface ProfileForm {
  form: Form;
  picture?: Buffer;
}

async function collectParts(request: FastifyRequest): Promise<ProfileForm> {
  const form: Form = {};
  let picture: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'profile_img' || picture) {
        part.file.resume();
        throw new Refusal(400, 'Please send one picture, as profile_img.');
      }
      // Stops with a 413 once the size limit is passed; the client's file name is never used.
      picture = await part.toBuffer();
    } else {
      if (part.fieldname in form) throw new Refusal(400, `The field ${part.fieldname} could not be read.`);
      form[part.fieldname] = part.value;
    }
  }
  return { form, picture };
}

/** Reads the profile form: multipart from the app (with an optional picture), or a plain form. */
async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  if (!request.isMultipart()) return { form: formOf(request.body) };
  try {
    return await collectParts(request);
  } catch (error) {
    // Size and count limits carry their own status; anything else the parser trips on is a broken body.
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof Refusal || (status !== undefined && status < 500)) throw error;
    throw new Refusal(400, 'The form could not be read.');
  }
}

export async function dashboardRoutes(rest: FastifyInstance, context: Context): Promise<void> {
  const { db } = context;
  const guard = { preHandler: requireUser(context) };

  rest.post('/Dashboard/all_parking_list', guard, async () => {
    const pictures = picturesBySpace(db);
    const base = context.publicBase();
    return { message: allSpaces(db).map((row) => spaceRecord(row, pictures.get(row.parking_space_id), base)) };
  });

  rest.post('/Dashboard/book_parking', guard, async (request, reply) => {
    const answer = await bookStay(context, request, signedInUser(request), formOf(request.body));
    return reply.code(answer.status).send(answer.body);
  });

  rest.post('/Dashboard/cancel_book_parking', guard, async (request) => {
    return cancelStay(context, signedInUser(request), formOf(request.body)).body;
  });

  rest.post('/Dashboard/all_user_book_parking_list', guard, async (request) => {
    const now = nowSeconds(context);
    return { message: bookingsOf(db, signedInUser(request).user_id, now).map((row) => bookingRecord(row, now)) };
  });

  rest.post('/Dashboard/get_profile_detail', guard, async (request) => ({
    message: [profileRecord(context, signedInUser(request))],
  }));

  rest.post('/Dashboard/update_profile', guard, async (request) => {
    const user = signedInUser(request);
    const { form, picture } = await readProfileForm(request);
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

    let file: string | undefined;
    if (picture) {
      const kind = detectImage(picture);
      if (!kind) throw new Refusal(415, 'Please choose a JPEG, PNG, GIF or WebP picture.');
      file = `${randomUUID()}.${kind.extension}`;
      await writeFile(join(context.uploadsDir, file), picture, { flag: 'wx' });
    }
    let replaced: string | null;
    try {
      replaced = updateProfile(db, user.user_id, { firstName, lastName, phone, file });
    } catch (error) {
      if (file) await unlink(join(context.uploadsDir, file)).catch(() => undefined);
      throw error;
    }
    // Exactly the picture this update replaced, read in the same transaction, so concurrent updates lose none.
    if (file && replaced && replaced !== file) {
      await unlink(join(context.uploadsDir, replaced)).catch(() => undefined);
    }
    return { message: 'Profile updated.', data: 'Your profile has been updated.' };
  });
}
