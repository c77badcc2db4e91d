import { randomUUID } from 'node:crypto';
import { createWriteStream, readdirSync, renameSync, statSync, unlinkSync } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { readImageHeader, type ImageKind } from './images';
import { Refusal } from './refusal';

// A picture is written under a hidden temporary name (never served: dot files are refused) as it
// arrives, and moved to its own name only once the profile that names it is committed. A crash
// in between leaves a temporary file, which the next start removes or, if the profile was
// already committed, moves into place, once it is old enough not to be another instance's.

/** Names the server gives pictures: a random id and the kind's extension. */
const PICTURE_NAME = /^([0-9a-f-]{36})\.(jpg|png|gif|webp)$/;
const TEMPORARY_NAME = /^\.([0-9a-f-]{36})\.part$/;

const temporaryName = (id: string) => `.${id}.part`;

export const UPLOADS_BUSY = 'The server is receiving many pictures right now. Please try again in a moment.';

export interface ReceivedPicture {
  id: string;
  kind: ImageKind;
  /** Where it waits until placed. */
  temporaryPath: string;
}

/**
 * Streams one picture to a temporary file, stopping at `limitBytes` (413) and refusing anything
 * whose header does not decode as a picture as far as its size (415). Nothing of it stays on disk when refused.
 */
export async function receivePicture(file: Readable & { truncated?: boolean }, uploadsDir: string) {
  const id = randomUUID();
  const temporaryPath = join(uploadsDir, temporaryName(id));
  try {
    await pipeline(file, createWriteStream(temporaryPath, { flags: 'wx' }));
    if (file.truncated) throw new Refusal(413, 'The picture is too large (at most 5 MB).');
    const kind = (await headerOf(temporaryPath))?.kind;
    if (!kind) throw new Refusal(415, 'Please choose a JPEG, PNG, GIF or WebP picture.');
    return { id, kind, temporaryPath } satisfies ReceivedPicture;
  } catch (error) {
    await unlink(temporaryPath).catch(() => undefined);
    throw error;
  }
}

async function headerOf(path: string) {
  const handle = await open(path, 'r');
  try {
    return await readImageHeader(async (offset, count) => {
      const buffer = Buffer.alloc(count);
      const { bytesRead } = await handle.read(buffer, 0, count, offset);
      return buffer.subarray(0, bytesRead);
    });
  } finally {
    await handle.close();
  }
}

export const pictureFileName = (picture: ReceivedPicture) => `${picture.id}.${picture.kind.extension}`;

/** Moves a received picture to its own name, once the profile naming it is committed. */
export function placePicture(picture: ReceivedPicture, uploadsDir: string): Promise<void> {
  return rename(picture.temporaryPath, join(uploadsDir, pictureFileName(picture)));
}

export function discardPicture(picture: ReceivedPicture): Promise<void> {
  return unlink(picture.temporaryPath).catch(() => undefined);
}

/**
 * How old a file must be before the start-up sweep touches it. Another instance sharing the
 * folder may be writing a temporary file (for at most its request time-out) or just about to
 * move one into place, so only a file untouched for well past that is taken as left by a crash.
 * An hour also absorbs some clock difference between the machines and the file server.
 */
export function sweepSafeAgeMs(requestTimeoutMs: number): number {
  return Math.max(3_600_000, 2 * requestTimeoutMs);
}

/** Another instance's sweep may have settled the same file first. */
function ignoringGone(action: () => void): boolean {
  try {
    action();
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}

/** Milliseconds since the file was last written, or undefined when it is gone. */
function ageOf(path: string, now: number): number | undefined {
  try {
    return now - statSync(path).mtimeMs;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * At start: a temporary file whose picture a profile already names is moved into place (the
 * crash came after the commit); other temporary files, and pictures no profile names, go.
 * Files under names the server does not make are left alone, and so is any file written less
 * than `safeAgeMs` ago, since another running instance may still be writing or placing it.
 * The folder is listed before the names are read: a picture placed meanwhile is either named
 * by then or not in the list.
 */
export async function tidyUploads(
  uploadsDir: string,
  namedPictures: () => Promise<Set<string>> | Set<string>,
  { now, safeAgeMs }: { now: number; safeAgeMs: number },
): Promise<{ placed: number; removed: number }> {
  const files = readdirSync(uploadsDir);
  const named = await namedPictures();
  const namedById = new Map([...named].map((name) => [PICTURE_NAME.exec(name)?.[1], name]));
  let placed = 0;
  let removed = 0;
  for (const file of files) {
    const temporary = TEMPORARY_NAME.exec(file);
    const unnamedPicture = PICTURE_NAME.test(file) && !named.has(file);
    if (!temporary && !unnamedPicture) continue;
    const path = join(uploadsDir, file);
    const age = ageOf(path, now);
    if (age === undefined || age < safeAgeMs) continue;
    const placeAs = temporary && namedById.get(temporary[1]);
    if (placeAs && !files.includes(placeAs)) {
      if (ignoringGone(() => renameSync(path, join(uploadsDir, placeAs)))) placed += 1;
    } else if (ignoringGone(() => unlinkSync(path))) {
      removed += 1;
    }
  }
  return { placed, removed };
}

/** Counts uploads being received; beyond `max` at once a request is turned away with a 503. */
export function createUploadGate(max: number) {
  let inFlight = 0;
  return {
    get inFlight() {
      return inFlight;
    },
    enter(): () => void {
      if (inFlight >= max) throw new Refusal(503, UPLOADS_BUSY);
      inFlight += 1;
      let left = false;
      return () => {
        if (!left) inFlight -= 1;
        left = true;
      };
    },
  };
}
