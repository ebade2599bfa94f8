/*
 * Runs a table of raw values through `formatImageUri` and compares each result exactly: non-text
 * and blank values give null, text with a known address prefix comes back trimmed, and other text
 * gains the JPEG data prefix.
 */
import { formatImageUri } from './productImage';

test.each([
  ['absent', undefined, null],
  ['null', null, null],
  ['empty', '', null],
  ['blanks', '   ', null],
  ['not a text', 42, null],
  ['a data address, trimmed', '  data:image/png;base64,iVBO  ', 'data:image/png;base64,iVBO'],
  ['a web address', 'https://loja.com.br/a.jpg', 'https://loja.com.br/a.jpg'],
  ['a plain web address', 'http://10.0.0.2/a.jpg', 'http://10.0.0.2/a.jpg'],
  ['a local file', 'file:///data/cache/x.jpg', 'file:///data/cache/x.jpg'],
  ['bare base64', ' /9j/4AAQ ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ['a relative path, taken as base64', 'fotos/a.jpg', 'data:image/jpeg;base64,fotos/a.jpg'],
])('%s', (_case, value, expected) => {
  expect(formatImageUri(value)).toBe(expected);
});
