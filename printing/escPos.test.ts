/*
 * Pins the exact bytes of the receipt frame, the character table and the base64 encoder. The
 * expected values are literals instead of being built from the module's constants, so a changed
 * command or table entry fails here. The encoder is also compared with Node's Buffer, which the
 * tests have and Hermes lacks.
 */
import { bytesToBase64, escPosReceiptBase64, escPosReceiptBytes, textToBytes } from './escPos';

const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

describe('ESC/POS frame', () => {
  test('an empty text gives the bare frame', () => {
    expect(hex(escPosReceiptBytes(''))).toBe('1b 40 1b 4d 00 1b 74 00 1b 61 00 0a 0a 0a 1d 56 00');
    expect(escPosReceiptBase64('')).toBe('G0AbTQAbdAAbYQAKCgodVgA=');
  });

  test('the text sits between the set-up commands and three feeds before the cut', () => {
    const bytes = escPosReceiptBytes('A\nB');
    // The set-up commands take 2 + 3 + 3 + 3 = 11 bytes and the cut takes 3, so this slice holds
    // the text and its three feeds.
    expect(hex(bytes.slice(11, -3))).toBe('41 0a 42 0a 0a 0a');
    expect(hex(bytes.slice(-3))).toBe('1d 56 00');
  });
});

describe('byte table', () => {
  test('"CUPOM NÃO FISCAL" is ASCII with 199 for Ã', () => {
    expect(textToBytes('CUPOM NÃO FISCAL')).toEqual([
      67, 85, 80, 79, 77, 32, 78, 199, 79, 32, 70, 73, 83, 67, 65, 76,
    ]);
  });

  test.each([
    ['Ç', 128],
    ['ü', 129],
    ['é', 130],
    ['â', 131],
    ['à', 133],
    ['ç', 135],
    ['ê', 136],
    ['É', 144],
    ['ô', 147],
    ['á', 160],
    ['í', 161],
    ['ó', 162],
    ['ú', 163],
    ['ã', 198],
    ['Ã', 199],
    ['õ', 228],
    ['Õ', 229],
    ['Ú', 233],
    ['°', 248],
    ['♥', 3],
    ['❤', 3],
    ['\n', 10],
    ['\r', 13],
    [' ', 32],
    ['~', 126],
  ])('%p gives %p', (ch, byte) => {
    expect(textToBytes(ch)).toEqual([byte]);
  });

  test.each([
    ['tab', '\t'],
    ['escape', '\u001B'],
    ['group separator', '\u001D'],
    ['delete', '\u007F'],
    ['Á', 'Á'],
    ['À', 'À'],
    ['Â', 'Â'],
    ['Ê', 'Ê'],
    ['Í', 'Í'],
    ['Ó', 'Ó'],
    ['Ô', 'Ô'],
    ['masculine ordinal', 'º'],
    ['em dash', '—'],
    ['no-break space', '\u00A0'],
  ])('%s gives 63', (_, ch) => {
    expect(textToBytes(ch)).toEqual([63]);
  });

  test('a character outside the Basic Multilingual Plane gives one byte', () => {
    // Iteration goes by code point, so the emoji's two UTF-16 units give a single 63 instead of
    // two.
    expect(textToBytes('a😀b')).toEqual([97, 63, 98]);
  });

  test("the layouts' own marks come out as the printer can show them", () => {
    // The degree sign (248) and the masculine ordinal (63) look alike but are different
    // characters; index 7 is the sign after "Venda N".
    expect(textToBytes('Venda N°: ').slice(7, 8)).toEqual([248]);
    expect(textToBytes('Volte Sempre ♥').pop()).toBe(3);
    expect(textToBytes('Nº:')).toEqual([78, 63, 58]);
  });
});

describe('base64', () => {
  test.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xff], '+/8='],
    [[0, 1, 2], 'AAEC'],
  ])('%p gives %p', (bytes, expected) => {
    expect(bytesToBase64(bytes)).toBe(expected);
  });

  test('agrees with the platform encoder on every byte value', () => {
    // Since 7 and 256 share no factor, every 256 steps run through all byte values. The length of
    // 769 leaves one byte after the last full group of three, so the "==" padding is compared too.
    const bytes = Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
