import { ENDPOINTS, type AnswerOf, type FieldsOf } from '../../contract';
import { epochSeconds } from './booking';
import { nowSeconds, type Context } from './context';
import { inTransaction } from './db';
import { field, optional, optionalField, text, type BodyRules } from './bodySchema';
import type { Form } from './formFields';
import { spaceRecord } from './records';
import { Refusal } from './refusal';
import { spotsFree } from './room';
import { favouritesOf, setFavourite } from './tables/favourites';
import { allSpaces, findSpace, picturesBySpace } from './tables/spaces';
import type { UserRow } from './tables/users';

// The space list with what this server adds to it: each space marked as a favourite of the driver
// or not, and, for a list asked for a stay's times, the spots still free for that whole stay.

type ListForm = Form<FieldsOf<typeof ENDPOINTS.ALL_PARKING_LIST>>;
type FavouriteForm = Form<FieldsOf<typeof ENDPOINTS.FAVOURITE_SPACE>>;

export const spaceListFields: BodyRules<typeof ENDPOINTS.ALL_PARKING_LIST> = {
  arrive_time: optional,
  exit_time: optional,
};

export const favouriteFields: BodyRules<typeof ENDPOINTS.FAVOURITE_SPACE> = {
  parking_space_id: text('Please choose a parking space.'),
  favourite: text('Please send favourite as 1 or 0.'),
};

/** The stay whose free spots are asked for: both times or neither; one alone is a 400. */
export function stayWindow(form: ListForm): { from: number; to: number } | null {
  const given = (name: keyof ListForm & string) => {
    const value = optionalField(form, name);
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const arrive = given('arrive_time');
  const exit = given('exit_time');
  if (arrive === undefined && exit === undefined) return null;
  if (arrive === undefined || exit === undefined) {
    throw new Refusal(400, 'Please send both arrive_time and exit_time to see the free spots, or neither.');
  }
  const from = epochSeconds(arrive);
  const to = epochSeconds(exit);
  if (to <= from) throw new Refusal(400, 'The exit time must be after the arrival time.');
  return { from, to };
}

export async function spaceListAnswer(
  context: Context,
  user: UserRow,
  form: ListForm,
): Promise<AnswerOf<typeof ENDPOINTS.ALL_PARKING_LIST>> {
  const { db } = context;
  const window = stayWindow(form);
  const base = context.publicBase();
  // One read of the database for the whole list, so every space's free spots are of the same moment.
  return inTransaction(
    db,
    async (tx) => {
      const pictures = await picturesBySpace(tx);
      const favourites = await favouritesOf(tx, user.user_id);
      const message = [];
      for (const row of await allSpaces(tx)) {
        const free = window === null ? null : await spotsFree(tx, row, window.from, window.to);
        message.push({
          ...spaceRecord(row, pictures.get(row.parking_space_id), base),
          is_favourite: favourites.has(row.parking_space_id) ? 1 : 0,
          ...(free === null ? {} : { free_slots: free }),
        });
      }
      return { message };
    },
    { readOnly: true },
  );
}

/** Marks (`favourite` 1) or unmarks (0) a space as one of the signed-in driver's favourites. */
export async function favouriteAnswer(
  context: Context,
  user: UserRow,
  form: FavouriteForm,
): Promise<AnswerOf<typeof ENDPOINTS.FAVOURITE_SPACE>> {
  const spaceText = field(form, 'parking_space_id').trim();
  const mark = field(form, 'favourite').trim();
  if (mark !== '1' && mark !== '0') throw new Refusal(400, 'Please send favourite as 1 or 0.');
  const space = /^\d{1,15}$/.test(spaceText) ? await findSpace(context.db, Number(spaceText)) : undefined;
  if (!space) throw new Refusal(404, 'This parking space was not found.');
  const favourite = mark === '1';
  await setFavourite(context.db, user.user_id, space.parking_space_id, favourite, nowSeconds(context));
  return {
    message: favourite ? `${space.name} is one of your favourites.` : `${space.name} is no longer a favourite.`,
    data: { parking_space_id: space.parking_space_id, is_favourite: favourite ? 1 : 0 },
  };
}
