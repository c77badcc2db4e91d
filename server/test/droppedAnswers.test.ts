/*
 * Checks that a client hanging up in the middle of a large compressed answer costs the server no
 * more than a debug line. One driver's list is filled with bookings, the connection is dropped
 * five times during the answer, and the whole list is then fetched once more before the captured
 * log is examined.
 */
import { inTransaction } from '../src/db';
import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';
import { API_KEY, LogCapture, portOf, startServer, type TestServer, sql, valueOf } from './helpers';

const HOUR = 3600;
const COUNT = 12_000;

/** Asks for the booking list compressed, reads the first bytes of the answer and drops the connection. */
function dropHalfWay(server: TestServer, token: string, encoding: string) {
  // Settles on `close` and never rejects. The empty error handler keeps a connection reset from
  // ending the test process.
  return new Promise<void>((resolve) => {
    const socket = connect(portOf(server), '127.0.0.1');
    socket.on('error', () => undefined);
    // The first chunk proves that the answer has begun; destroying the socket then leaves the rest
    // undeliverable.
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
      const userId = await valueOf(server, sql`SELECT user_id FROM users WHERE email = ${'sam@example.com'}`);
      // Each vehicle is 120 hex digits carrying 60 random bytes, so 12,000 rows still need about
      // 720 kB once compressed.
      const rows = Array.from({ length: COUNT }, (_, i) => ({
        user_id: userId,
        parking_space_id: 1,
        arrive_time: i * HOUR,
        exit_time: i * HOUR + 60,
        // Text that does not compress, so the answer outgrows what the connection buffers.
        vehicle: randomBytes(60).toString('hex'),
        cost: '5',
        created_at: 0,
        booking_ref: `R${i}`,
      }));
      await inTransaction(server.storage.db, async (tx) => {
        // Batches of 1000 rows with 8 columns bind 8000 values per statement instead of 96,000 in
        // one.
        for (let i = 0; i < rows.length; i += 1000) {
          await tx.q
            .insertInto('bookings')
            .values(rows.slice(i, i + 1000))
            .execute();
        }
      });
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
      // Without this lower bound, `every` below would also hold for an empty list.
      expect(dropped.length).toBeGreaterThan(0);
      expect(dropped.length).toBeLessThanOrEqual(5);
      expect(dropped.every((e) => e.level === 20 && e.err === undefined)).toBe(true);
    } finally {
      await server.close();
    }
  });
});
