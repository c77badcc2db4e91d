import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { nowSeconds, requireUser, signedInUser, type Context } from '../context';
import { detectImage } from '../images';
import { findBooking, listBookings, listSpaces, profileRecord } from '../records';
import { formOf, refuseIfLonger, requiredField, textField, type Form } from '../formFields';
import { Refusal } from '../refusal';

/** Later than any real booking; catches times sent in milliseconds by mistake. */
const LATEST_TIME = 32_503_680_000; // 1 January 3000

function epochSeconds(value: string): number {
  if (!/^\d+$/.test(value) || Number(value) > LATEST_TIME) {
    throw new Refusal(400, 'Arrival and exit must be whole seconds since 1 January 1970.');
  }
  return Number(value);
}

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

  rest.post('/Dashboard/all_parking_list', guard, async () => ({ message: listSpaces(db, context) }));

  rest.post('/Dashboard/book_parking', guard, async (request) => {
    const user = signedInUser(request);
    const form = formOf(request.body);
    const spaceId = requiredField(form, 'parking_space_id', 'Please choose a parking space.').trim();
    const arrive = epochSeconds(requiredField(form, 'arrive_time', 'Please choose an arrival time.').trim());
    const exit = epochSeconds(requiredField(form, 'exit_time', 'Please choose an exit time.').trim());
    const vehicle = requiredField(form, 'vehicle', 'Please describe your vehicle.').trim();
    refuseIfLonger(vehicle, 100, 'The vehicle description is too long (at most 100 characters).');
    if (exit <= arrive) throw new Refusal(400, 'The exit time must be after the arrival time.');

    const space = /^\d{1,15}$/.test(spaceId)
      ? (db
          .prepare('SELECT parking_space_id, name, cost, cost_as_text FROM spaces WHERE parking_space_id = ?')
          .get(Number(spaceId)) as
          { parking_space_id: number; name: string; cost: string; cost_as_text: number } | undefined)
      : undefined;
    if (!space) throw new Refusal(404, 'This parking space was not found.');

    const bookingId = Number(
      db
        .prepare(
          `INSERT INTO bookings (user_id, parking_space_id, arrive_time, exit_time, vehicle, cost, cost_as_text, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.user_id,
          space.parking_space_id,
          arrive,
          exit,
          vehicle,
          space.cost,
          space.cost_as_text,
          nowSeconds(context),
        ).lastInsertRowid,
    );
    return {
      message: `Your parking at ${space.name} is booked.`,
      data: findBooking(db, bookingId, nowSeconds(context)),
    };
  });

  rest.post('/Dashboard/all_user_book_parking_list', guard, async (request) => ({
    message: listBookings(db, signedInUser(request).user_id, nowSeconds(context)),
  }));

  rest.post('/Dashboard/get_profile_detail', guard, async (request) => ({
    message: [profileRecord(context, signedInUser(request))],
  }));

  const pictureOf = db.prepare('SELECT profile_file FROM users WHERE user_id = ?').pluck();
  const writeProfile = db.prepare(
    `UPDATE users SET first_name = @firstName, phone = @phone,
       last_name = CASE WHEN @setLast THEN @lastName ELSE last_name END,
       profile_file = COALESCE(@file, profile_file)
     WHERE user_id = @userId`,
  );
  /** Writes the sent fields only (so a concurrent change of another stays) and answers the picture it replaced. */
  const updateProfile = db.transaction(
    (userId: number, fields: { firstName: string; lastName?: string | null; phone: string; file?: string }) => {
      const previous = fields.file ? (pictureOf.get(userId) as string | null) : null;
      writeProfile.run({
        userId,
        firstName: fields.firstName,
        phone: fields.phone,
        setLast: fields.lastName === undefined ? 0 : 1,
        lastName: fields.lastName ?? null,
        file: fields.file ?? null,
      });
      return previous;
    },
  );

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
    if (!/^[0-9+()\-. ]{1,20}$/.test(phone) || !/\d/.test(phone)) {
      throw new Refusal(400, 'Please enter a phone number of at most 20 digits.');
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
      replaced = updateProfile(user.user_id, { firstName, lastName, phone, file });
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
