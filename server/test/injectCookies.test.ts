import Fastify from 'fastify';

// fastify's request injector runs on an older release of its cookie library (the newest needs
// Node 22); the cookies it writes must still reach the route as one well-formed header.
describe('injected requests on Node 20', () => {
  it.each([
    [{ session: 'abc' }, 'session=abc'],
    [{ a: '1', b: 'x y;z' }, 'a=1; b=x%20y%3Bz'],
  ])('sends the cookies %p as %p', async (cookies, header) => {
    const app = Fastify();
    app.get('/', async (request) => ({ cookie: request.headers.cookie ?? null }));
    const reply = await app.inject({ method: 'GET', url: '/', cookies });
    expect(reply.json()).toEqual({ cookie: header });
    await app.close();
  });
});
