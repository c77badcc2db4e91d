import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';
import { API_KEY, LogCapture, portOf, startServer, type TestServer } from './helpers';

const HOUR = 3600;
const COUNT = 12_000;

/** Asks for the booking list compressed, reads the first bytes of the answer and drops the connection. */
function dropHalfWay(server: TestServer, token: string, encoding: string) {
  return new Promise<void>((resolve) => {
    const socket = connect(portOf(server), '127.0.0.1');
    socket.on('error', () => undefined);
    socket.once('data', () => socket.destroy());
    socket.on('close', () => resolve());
    socket.write(
      `POST /rest/Dashboard/all_user_book_parking_list HTTP/1.1\r\nHost: x\r\nX-API-KEY: ${API_KEY}\r\n` +
        `X-AUTH-TOKEN: ${token}\r\nAccept-Encoding: ${encoding}\r\nContent-Length: 0\r\n\r\n`,
    );
  });
}

describe('a client that drops a compressed list half-way', () => {
  it('leaves one debug line per drop, without a stack, and no error', async () => {
    const log = new LogCapture();
    const server = await startServer({}, { logStream: log, logLevel: 'debug' });
    try {
      const { token } = await server.register('Sam Rivers', 'sam@example.com');
      const db = server.storage.db;
      const userId = db.prepare('SELECT user_id FROM users WHERE email = ?').pluck().get('sam@example.com');
      const add = db.prepare(
        `INSERT INTO bookings (user_id, parking_space_id, arrive_time, exit_time, vehicle, cost, created_at, booking_ref)
         VALUES (?, 1, ?, ?, ?, '5', 0, ?)`,
      );
      db.transaction(() => {
        for (let i = 0; i < COUNT; i++) {
          // Text that does not compress, so the answer outgrows what the connection buffers.
          add.run(userId, i * HOUR, i * HOUR + 60, randomBytes(60).toString('hex'), `R${i}`);
        }
      })();
      for (let i = 0; i < 5; i++) await dropHalfWay(server, token, 'gzip');
      // The server still answers the whole list afterwards.
      const whole = await server.post('Dashboard/all_user_book_parking_list', {}, { token });
      expect(whole.body.message).toHaveLength(COUNT);

      const entries = log.lines.map((line) => JSON.parse(line) as { level: number; msg?: string; err?: unknown });
      expect(entries.filter((e) => e.level >= 40)).toEqual([]);
      expect(log.text).not.toContain('premature close');
      expect(log.text).not.toContain('"stack"');
      // At most one line per dropped answer, at debug level.
      const dropped = entries.filter((e) => e.msg === 'the client left before the answer was sent');
      expect(dropped.length).toBeGreaterThan(0);
      expect(dropped.length).toBeLessThanOrEqual(5);
      expect(dropped.every((e) => e.level === 20 && e.err === undefined)).toBe(true);
    } finally {
      await server.close();
    }
  });
});
