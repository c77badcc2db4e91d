/*
 * Checks the list of parking spaces, both its form and the awkward variety that clients have to
 * cope with. One server and one signed-in request fill `spaces` before the tests, which then only
 * read it, so their order does not matter. The picture tests go further: one downloads the files,
 * the other starts a second server to see how a public address changes the links.
 */
import { startServer, type TestServer } from './helpers';

/**
 * Numbers may come as numbers or as text, and the picture list may be missing, empty or filled, so
 * code that reads a record has to handle each form.
 */
interface Space {
  parking_space_id: number | string;
  parking_space_name: string;
  parking_desc: string;
  parking_cost: number | string;
  no_slots: number | string;
  parking_space_img?: { parking_space_img: string }[];
}

let server: TestServer;
let spaces: Space[];
beforeAll(async () => {
  server = await startServer();
  const answer = await server.post('Dashboard/all_parking_list', {}, { token: await server.signIn() });
  expect(answer.status).toBe(200);
  spaces = answer.body.message as Space[];
});
afterAll(() => server.close());

describe('Dashboard/all_parking_list', () => {
  it('lists at least 12 complete space records', () => {
    expect(spaces.length).toBeGreaterThanOrEqual(12);
    for (const space of spaces) {
      expect(space).toMatchObject({
        parking_space_id: expect.anything(),
        parking_space_name: expect.stringMatching(/\w/),
        parking_desc: expect.stringMatching(/\w/),
      });
      // `Number` takes both forms, and text that is no number turns into NaN, which fails this
      // comparison.
      expect(Number(space.parking_cost)).toBeGreaterThan(0);
      expect(Number.isInteger(Number(space.no_slots))).toBe(true);
    }
    expect(new Set(spaces.map((s) => s.parking_space_id)).size).toBe(spaces.length);
  });

  it('covers the picture cases the app must handle', () => {
    // A missing key and an empty list are separate cases: `in` finds the first, and the length
    // check below finds the second.
    expect(spaces.some((s) => !('parking_space_img' in s))).toBe(true);
    expect(spaces.some((s) => Array.isArray(s.parking_space_img) && s.parking_space_img.length === 0)).toBe(true);
    expect(spaces.some((s) => (s.parking_space_img?.length ?? 0) >= 3)).toBe(true);
  });

  it('sends costs and spot counts both as numbers and as numeric text, 12.5 among them', () => {
    // Comparing whole sets asks for both kinds and rules out a third, such as null.
    const kinds = (field: 'parking_cost' | 'no_slots') => new Set(spaces.map((s) => typeof s[field]));
    expect(kinds('parking_cost')).toEqual(new Set(['number', 'string']));
    expect(kinds('no_slots')).toEqual(new Set(['number', 'string']));
    // `toContain` compares strictly, so the number 12.5 would not do; a cost with a fraction has
    // to be sent as text.
    expect(spaces.map((s) => s.parking_cost)).toContain('12.5');
    for (const s of spaces.filter((x) => typeof x.parking_cost === 'string'))
      expect(s.parking_cost).toMatch(/^\d+(\.\d+)?$/);
    for (const s of spaces.filter((x) => typeof x.no_slots === 'string')) expect(s.no_slots).toMatch(/^\d+$/);
  });

  it('has a long description and "park" in several letter cases', () => {
    expect(Math.max(...spaces.map((s) => s.parking_desc.length))).toBeGreaterThan(500);
    // Each match keeps its own letter case, so 'Park' and 'PARK' count as two. A name without the
    // word gives null, which becomes an empty list.
    const cases = new Set(spaces.flatMap((s) => s.parking_space_name.match(/park/gi) ?? []));
    expect(cases.size).toBeGreaterThanOrEqual(3);
  });

  it('gives absolute picture addresses that this server serves as PNG', async () => {
    const urls = spaces.flatMap((s) => s.parking_space_img ?? []).map((p) => p.parking_space_img);
    // With no addresses the loop below would pass without checking anything.
    expect(urls.length).toBeGreaterThan(0);
    // Spaces may share a picture, and the set fetches each address once.
    for (const url of new Set(urls)) {
      expect(url.startsWith(`${server.base}static/spaces/`)).toBe(true);
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // These eight bytes open every PNG file, so the content is checked and not just its declared
      // type. The width follows at byte 16, after the signature (8), the chunk length (4) and the
      // chunk name (4).
      expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
      expect(bytes.readUInt32BE(16)).toBeGreaterThanOrEqual(320); // width from the IHDR chunk
    }
  });

  it('builds picture addresses from PUBLIC_URL when it is set', async () => {
    // The address has a path and no closing slash. Both must survive joining: the links have to
    // begin with `/quorvel/static/`, not `/static/`. Nothing is fetched from it; only the text is
    // compared.
    const other = await startServer({ publicUrl: 'https://parking.example.org/quorvel' });
    try {
      const answer = await other.post('Dashboard/all_parking_list', {}, { token: await other.signIn() });
      const urls = (answer.body.message as Space[])
        .flatMap((s) => s.parking_space_img ?? [])
        .map((p) => p.parking_space_img);
      expect(urls.every((u) => u.startsWith('https://parking.example.org/quorvel/static/spaces/'))).toBe(true);
      const profile = await other.post('Dashboard/get_profile_detail', {}, { token: await other.signIn() });
      // Without a picture of its own, the account gets the bare uploads address with no file name.
      expect(profile.body.message).toEqual([
        expect.objectContaining({ profile_img: 'https://parking.example.org/quorvel/uploads/' }),
      ]);
    } finally {
      await other.close();
    }
  });
});
