/** The dark modules of a QR code, row by row (true = dark), without the quiet zone. */
export type QrMatrix = boolean[][];

/** Text in, its QR code out; null for a text too long for one. */
export type Encoder = (text: string) => QrMatrix | null;

/**
 * The dark modules as one SVG path, a run of dark modules in a row as one rectangle, in module
 * units: a few hundred segments instead of a node per module.
 */
export function qrPath(matrix: QrMatrix, offset: number): string {
  const parts: string[] = [];
  matrix.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x += 1;
      parts.push(`M${start + offset} ${y + offset}h${x - start}v1h${start - x}z`);
    }
  });
  return parts.join('');
}
