/*
 * Pins the exact text that amounts, dates, enumeration labels and quantities are shown as. The
 * tables pair an input with its output and cover absent values, rounding ties, exponent forms and
 * input of the wrong type. Amounts and quantities share one way of rounding on decimal digits, so
 * a change there shows up in the `money`, `roundCents` and `quantityText` groups together.
 */
import { dateTime, enumLabel, money, quantityText, roundCents } from './formatters';

/**
 * A normal space looks the same in an expected text but would not match.
 */
const S = '\u00A0';

describe('money', () => {
  // 999.999 shows the carry: the cent digits "99999" are followed by a 9, become "100000", and are
  // then split and grouped as 1.000,00.
  test.each([
    [undefined, `R$${S}0,00`],
    [null, `R$${S}0,00`],
    [0, `R$${S}0,00`],
    [1234.5, `R$${S}1.234,50`],
    [1234567.891, `R$${S}1.234.567,89`],
    [999.999, `R$${S}1.000,00`],
    [0.5, `R$${S}0,50`],
    [-12.3, `-R$${S}12,30`],
    [-1234.5, `-R$${S}1.234,50`],
    ['19.9', `R$${S}19,90`],
    [' 7 ', `R$${S}7,00`],
    ['', `R$${S}0,00`],
  ])('shows %p as %p', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  // Binary doubles sit just below these halves; the shopper reads the decimal value.
  test.each([
    [1.005, `R$${S}1,01`],
    [2.675, `R$${S}2,68`],
    [1.045, `R$${S}1,05`],
    [0.125, `R$${S}0,13`],
    [-1.005, `-R$${S}1,01`],
    [-2.675, `-R$${S}2,68`],
    [1.0049999, `R$${S}1,00`],
    [0.1 + 0.2, `R$${S}0,30`],
  ])('rounds the near-tie %p half away from zero to %p', (value, expected) => {
    // Rounding looks at the third decimal of the number's shortest text. 1.005 gives the digits
    // "100" followed by 5, so "101"; 1.0049999 has a 4 there and stays at 1,00.
    expect(money(value)).toBe(expected);
  });

  // The sign is decided after rounding: -0.004 becomes the digits "000" and loses it, -0.005
  // becomes "001" and keeps it.
  test.each([
    [-0, `R$${S}0,00`],
    [-0.004, `R$${S}0,00`],
    [-0.005, `-R$${S}0,01`],
  ])('shows no minus sign when %p rounds to zero', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  // `String(1e21)` is "1e+21", so the digits must be rebuilt by moving the point: a 1 and 21
  // zeros. For 1.5e-7 the point moves left, giving 0.00000015, which rounds to zero.
  test.each([
    [1e21, `R$${S}1.000.000.000.000.000.000.000,00`],
    [123456789012345.67, `R$${S}123.456.789.012.345,67`],
    [1.5e-7, `R$${S}0,00`],
    [Number.MAX_SAFE_INTEGER, `R$${S}9.007.199.254.740.991,00`],
  ])('writes out the exponent form of %p', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  // '1,5' fails because only "." is read as the decimal point, and '0x10' fails although
  // `Number()` would take it as 16.
  test.each([NaN, Infinity, -Infinity, 'abc', '0x10', '1,5', {}, true])(
    'shows %p as no amount, never as a zero',
    (value) => {
      expect(money(value)).toBe(`R$${S}--`);
    },
  );

  test('puts a no-break space after the symbol', () => {
    expect(money(1).charCodeAt(2)).toBe(0xa0);
  });
});

describe('roundCents', () => {
  // The cents money shows: 9.225 (10 % off 10,25) is 9.23, where toFixed gives 9.22.
  test.each([
    [9.225, 9.23],
    [0.825, 0.83],
    [0.8325, 0.83],
    [1.005, 1.01],
    [2.5, 2.5],
    [0.1 + 0.2, 0.3],
    [-1.005, -1.01],
    [-0.004, 0],
    [1234567.891, 1234567.89],
  ])('rounds %p to %p', (value, expected) => {
    // `toBe` tells 0 from -0, so the -0.004 row also proves that no negative zero comes back.
    expect(roundCents(value)).toBe(expected);
    // Rounding first must not change what is shown, or an amount typed back would differ from the
    // one on screen.
    expect(money(roundCents(value))).toBe(money(value));
  });

  test.each([NaN, Infinity])('leaves %p as it is', (value) => {
    expect(roundCents(value)).toBe(value);
  });
});

describe('dateTime', () => {
  // 0 counts as empty here, so it does not show as the first instant of 1970.
  test.each([undefined, null, '', 0])('shows %p as "--"', (value) => {
    expect(dateTime(value)).toBe('--');
  });

  // Expectations hold in any time zone: local times are built with the local constructor, and
  // texts with an offset must name the same instant as its milliseconds.
  test.each([
    ['instant in milliseconds', new Date(2024, 4, 1, 10, 5, 9).getTime(), '01/05/2024, 10:05:09'],
    ['Date value', new Date(2024, 11, 30, 23, 0, 0), '30/12/2024, 23:00:00'],
    ['local text', '2024-05-01T08:00:00', '01/05/2024, 08:00:00'],
    ['microsecond fraction', '2024-05-01T08:00:00.123456', '01/05/2024, 08:00:00'],
    ['space separator', '2024-05-01 23:59:59', '01/05/2024, 23:59:59'],
    ['minutes only', '2024-05-01T07:30', '01/05/2024, 07:30:00'],
    ['date only, as that local day', '2024-05-01', '01/05/2024, 00:00:00'],
    ['year before 100', '0099-01-02T03:04:05', '02/01/0099, 03:04:05'],
  ])('formats a %s', (_label, value, expected) => {
    // Year 0099 is in the table because the Date constructor reads years 0 to 99 as 1900 to 1999;
    // the parser sets the year separately to avoid that.
    expect(dateTime(value)).toBe(expected);
  });

  // The offset is subtracted to reach UTC: 13:05:09 at -0330 is 16:35:09, and at +02:00 it is
  // 11:05:09.
  test.each([
    ['2024-05-01T13:05:09Z', Date.UTC(2024, 4, 1, 13, 5, 9)],
    ['2024-05-01t13:05:09z', Date.UTC(2024, 4, 1, 13, 5, 9)],
    ['2024-05-01T13:05:09.5+02:00', Date.UTC(2024, 4, 1, 11, 5, 9)],
    ['2024-05-01T13:05:09-0330', Date.UTC(2024, 4, 1, 16, 35, 9)],
    ['2024-05-01T01:00:00-03', Date.UTC(2024, 4, 1, 4, 0, 0)],
  ])('reads %p at its own offset', (text, instant) => {
    expect(dateTime(text)).toBe(dateTime(instant));
    // Without this, two "--" results would satisfy the line above.
    expect(dateTime(text)).not.toBe('--');
  });

  // Date would roll 29 February 2023 over to 1 March, so the parser checks the day against the
  // month's length first. Hour 24 is refused too.
  test.each([
    'ontem',
    '2024-13-01',
    '2023-02-29T10:00:00',
    '2024-05-01T24:00:00',
    new Date(NaN),
    NaN,
  ])('shows "--" for %p, which is no date', (value) => {
    expect(dateTime(value)).toBe('--');
  });
});

describe('enumLabel', () => {
  // 0 is treated as empty and shows "--", while any other number, such as 3, is shown as its
  // digits.
  test.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '--'],
    ['EM_ROTA', 'EM ROTA'],
    ['AGUARDANDO_SAIDA_PARA_ENTREGA', 'AGUARDANDO SAIDA PARA ENTREGA'],
    ['PAGO', 'PAGO'],
    [3, '3'],
  ])('shows %p as %p', (value, expected) => {
    expect(enumLabel(value)).toBe(expected);
  });
});

describe('quantityText', () => {
  // A point would read as thousands: "4.814" kg is not four thousand.
  test.each([
    [4.814, '4,814'],
    [182.4, '182,4'],
    [4.5, '4,5'],
    [2.7, '2,7'],
    [1, '1'],
    [0.001, '0,001'],
    [1000, '1000'],
    [1234567.891, '1234567,891'],
    [-2.5, '-2,5'],
    ['4.814', '4,814'],
    ['3', '3'],
    [undefined, '0'],
    [null, '0'],
  ])('shows %p as %p', (value, expected) => {
    expect(quantityText(value)).toBe(expected);
  });

  // 1.2345 gives the digits "1234" followed by 5, so "1235" and then "1,235". 9.9996 carries to
  // "10000", and its zero decimals are dropped to leave "10". A result of "0" takes no minus sign.
  test.each([
    [0.1 + 0.2, '0,3'],
    [2.0700000000000003, '2,07'],
    [1.2345, '1,235'],
    [1.0005, '1,001'],
    [0.0005, '0,001'],
    [0.0004, '0'],
    [-0.0004, '0'],
    [9.9996, '10'],
    [1.5e-7, '0'],
    [1e21, '1000000000000000000000'],
  ])('shows %p with at most three decimals, as %p', (value, expected) => {
    expect(quantityText(value)).toBe(expected);
  });

  // `true` is not counted as 1. Only null, undefined and blank text stand for zero.
  test.each([NaN, Infinity, 'abc', '1,5', {}, true])(
    'shows %p, which is no quantity, as "--"',
    (value) => {
      expect(quantityText(value)).toBe('--');
    },
  );
});
