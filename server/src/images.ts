/** Picture kinds accepted for profiles, told apart by their first bytes rather than the client's label. */
export interface ImageKind {
  mime: string;
  extension: string;
}

const KINDS: { kind: ImageKind; matches: (b: Buffer) => boolean }[] = [
  {
    kind: { mime: 'image/jpeg', extension: 'jpg' },
    matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    kind: { mime: 'image/png', extension: 'png' },
    // `subarray` stops at the end of the buffer, so a file shorter than the signature compares as
    // unequal instead of throwing.
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    kind: { mime: 'image/gif', extension: 'gif' },
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    kind: { mime: 'image/webp', extension: 'webp' },
    // Bytes 4 to 7 hold the file's size and are skipped. RIFF alone is not enough, since WAV audio
    // starts with it too.
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * Undefined means no signature fits, as with an empty buffer.
 */
export function detectImage(bytes: Buffer): ImageKind | undefined {
  return KINDS.find((k) => k.matches(bytes))?.kind;
}
