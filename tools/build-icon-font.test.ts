/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';

const { readNames, pickGlyphs, NAMES_FILE, FONT_OUT, MAP_OUT } = require('./build-icon-font');

/** The code points a TrueType font maps to a glyph, from its format 12 character maps. */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4; the directory starts at byte 12 with 16 bytes a table: a
  // four-letter tag, then the table's offset in the file 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('ascii', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const out = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of cmap, not of the file; the 8-byte encoding records
    // begin 4 bytes into it, each with its offset in the second half.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Other formats are skipped, so a font without a format 12 subtable gives an empty set.
    if (font.readUInt16BE(at) !== 12) continue;
    const groups = font.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g += 1) {
      const start = font.readUInt32BE(at + 16 + g * 12);
      const end = font.readUInt32BE(at + 16 + g * 12 + 4);
      const glyph = font.readUInt32BE(at + 16 + g * 12 + 8);
      // Glyph 0 is the missing-glyph box, so a code mapped to it counts as unmapped: a group 10 to
      // 12 starting at glyph 0 adds only 11 and 12.
      for (let c = start; c <= end; c += 1) if (glyph + (c - start) !== 0) out.add(c);
    }
  }
  return out;
}

describe('the committed icon font', () => {
  const glyphs: Record<string, number> = JSON.parse(fs.readFileSync(MAP_OUT, 'utf8'));
  const font = fs.readFileSync(FONT_OUT);

  test('was built from the current list of names', () => {
    // readNames sorts and drops repeats, so the keys are sorted as well before comparing.
    expect(Object.keys(glyphs).sort()).toEqual(readNames(fs.readFileSync(NAMES_FILE, 'utf8')));
  });

  test('draws every icon of its glyph map', () => {
    const mapped = mappedCodePoints(font);
    const blank = Object.entries(glyphs).filter(([, code]) => !mapped.has(code));
    expect(blank).toEqual([]);
  });

  test('stays small', () => {
    expect(font.length).toBeLessThan(50 * 1024);
  });
});

describe('the build steps', () => {
  test('the list skips comments, blanks and repeats, sorted', () => {
    expect(readNames('# icons\nrefresh\n\n  magnify  # search\nrefresh\nclose\n')).toEqual([
      'close',
      'magnify',
      'refresh',
    ]);
  });

  test('picks the glyphs of the names, or names every one the full set lacks', () => {
    const full = { close: 1, magnify: 2, refresh: 3 };
    expect(pickGlyphs(['close', 'refresh'], full)).toEqual({ close: 1, refresh: 3 });
    // Both absent names must appear, in the order asked for.
    expect(() => pickGlyphs(['close', 'nope', 'gone'], full)).toThrow(/nope, gone/);
  });
});
