// Records that travel between screens as route parameters. They are kept as the
// server sent them; the screens that read them know their fields.
export type ParkingSpaceRecord = Record<string, unknown>;
export type BookingRecord = Record<string, unknown>;
