import { API_KEY, portOf, rawRequest, startServer, type TestServer, rowsOf, sql } from './helpers';

// The test balancer and the clients all live on loopback: a request's peer is the address it
// is sent from (any of 127.0.0.0/8).
const BALANCER = '127.0.0.7';
const OTHER_PEER = '127.0.0.8';

function formPost(path: string, fields: Record<string, string>, forwardedFor?: string): string {
  const body = new URLSearchParams(fields).toString();
  return (
    `POST /rest/${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${API_KEY}\r\nConnection: close\r\n` +
    (forwardedFor === undefined ? '' : `X-Forwarded-For: ${forwardedFor}\r\n`) +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1]);

/** Where each registration so far was counted (the clock stands still, so in the order of the addresses). */
const countedAddresses = async (server: TestServer) =>
  (await rowsOf<{ address: string }>(server, sql`SELECT address FROM registration_tries ORDER BY at, address`)).map(
    (row) => row.address,
  );

describe('the client address behind a load balancer', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  const register = (from: string, email: string, forwardedFor?: string) =>
    rawRequest(
      portOf(server!),
      formPost(
        'Auth/register',
        { name: 'Ada Quinn', email, password: 'Secret#123', verify_password: 'Secret#123', group: '4' },
        forwardedFor,
      ),
      from,
    ).then(statusOf);

  // Two registrations an hour per address: each case sends two "clients" through one peer.
  it.each([
    ['no balancer is trusted', undefined, BALANCER, ['203.0.113.1', '203.0.113.2'], [BALANCER, BALANCER]],
    [
      'the peer is not the trusted balancer',
      [BALANCER],
      OTHER_PEER,
      ['203.0.113.1', '203.0.113.2'],
      [OTHER_PEER, OTHER_PEER],
    ],
    [
      'the peer is the trusted balancer',
      [BALANCER],
      BALANCER,
      ['203.0.113.1', '203.0.113.2'],
      ['203.0.113.1', '203.0.113.2'],
    ],
    // A client that writes the header itself gets its own address appended by the balancer;
    // only that last address is believed.
    [
      'a client forges the header through the trusted balancer',
      ['127.0.0.0/29'],
      BALANCER,
      ['198.51.100.9, 203.0.113.1', '198.51.100.9, 203.0.113.2'],
      ['203.0.113.1', '203.0.113.2'],
    ],
  ])('when %s, X-Forwarded-For is used accordingly', async (_case, trustedProxies, peer, forwarded, counted) => {
    server = await startServer({ trustedProxies, rateLimits: { registrationsPerHour: 1 } });
    const first = await register(peer, 'first@example.com', forwarded[0]);
    const second = await register(peer, 'second@example.com', forwarded[1]);
    expect(first).toBe(200);
    // One address for both: the second is over the limit; two addresses: both are served.
    expect(second).toBe(counted[0] === counted[1] ? 429 : 200);
    expect(await countedAddresses(server)).toEqual(counted[0] === counted[1] ? [counted[0]] : counted);
  });

  it('holds sign-in tries to the forwarded client, not to the balancer or a forged name', async () => {
    server = await startServer({ trustedProxies: [BALANCER], rateLimits: { signInPerAddress: 2 } });
    const wrong = (from: string, forwardedFor?: string) =>
      rawRequest(
        portOf(server!),
        formPost('Auth/login', { email: `x${Math.random()}@example.com`, password: 'wrong' }, forwardedFor),
        from,
      ).then(statusOf);
    expect(await wrong(BALANCER, '203.0.113.5')).toBe(401);
    expect(await wrong(BALANCER, '203.0.113.5')).toBe(401);
    expect(await wrong(BALANCER, '203.0.113.5')).toBe(429);
    // Another client through the same balancer still has its tries.
    expect(await wrong(BALANCER, '203.0.113.6')).toBe(401);
    // A peer that is not the balancer cannot take a fresh address by naming one.
    expect(await wrong(OTHER_PEER, '203.0.113.7')).toBe(401);
    expect(await wrong(OTHER_PEER, '203.0.113.8')).toBe(401);
    expect(await wrong(OTHER_PEER, '203.0.113.9')).toBe(429);
  });
});
