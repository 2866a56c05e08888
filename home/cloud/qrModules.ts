// The modules of a QR code for a text, from the qrcode-generator library, and their outline as path
// data for drawing. Pure: it loads in plain Node.
import makeQrCode from 'qrcode-generator';

/** Light modules around the code that a scanner needs to find it. */
export const QUIET_ZONE = 4;

/** Rows of modules, true for dark; the smallest version that holds the text at level M. */
export function qrModules(text: string): boolean[][] {
  const code = makeQrCode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (__, col) => code.isDark(row, col)),
  );
}

/**
 * SVG path data of the dark modules, one unit per module and the quiet zone around them; each run of
 * dark modules in a row is one rectangle, so neighbours leave no hairline seams between them.
 */
export function qrPathData(modules: readonly (readonly boolean[])[], quiet = QUIET_ZONE): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      if (!row[x]) continue;
      const start = x;
      while (row[x + 1]) x++;
      parts.push(`M${start + quiet} ${y + quiet}h${x - start + 1}v1h${-(x - start + 1)}z`);
    }
  });
  return parts.join('');
}
