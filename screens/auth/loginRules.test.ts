import { enteredOverPrefill, sameLogin, typedOverPrefill } from './loginRules';

describe('typedOverPrefill', () => {
  test.each([
    ['typing after it', 'segredo', 'segredox', 'x'],
    ['typing before it', 'segredo', 'xsegredo', 'x'],
    ['typing inside it', 'segredo', 'segXredo', 'X'],
    ['deleting its last character', 'segredo', 'segred', ''],
    ['deleting it all', 'segredo', '', ''],
    ['replacing all of it', 'segredo', 'nada', 'nada'],
    ['replacing a part of it', 'segredo', 'seABo', 'AB'],
    ['a repeated character typed after it', 'aa', 'aaa', 'a'],
  ])('%s keeps only the typed text', (_, prefill, next, typed) => {
    expect(typedOverPrefill(prefill, next)).toBe(typed);
  });
});

test.each([
  ['caixa', 'caixa', true],
  [' Caixa ', 'CAIXA', true],
  ['caixa', 'caixa2', false],
  ['', 'caixa', false],
])('"%s" and "%s" are the same login: %p', (a, b, same) => {
  expect(sameLogin(a, b)).toBe(same);
});

describe('enteredOverPrefill', () => {
  const whole = { start: 0, end: 8 };
  test.each([
    ['a paste over the whole of it that shares its ends', whole, 'caixa123', 'caixa123'],
    ['an autofill over the whole of it', whole, 'admin1234', 'admin1234'],
    ['one character typed over the whole of it, equal to its last', whole, '3', '3'],
    ['a deletion of the whole of it', whole, '', ''],
    ['typing at a caret after it', { start: 8, end: 8 }, 'admin123x', 'x'],
    ['a paste at a caret in its middle', { start: 5, end: 5 }, 'adminXY123', 'XY'],
    ['a deletion at a caret', { start: 8, end: 8 }, 'admin12', ''],
    ['a paste over a part of it', { start: 0, end: 5 }, 'caixa123', 'caixa'],
    ['no known selection', null, 'caixa123', 'caixa'],
    ['a change that did not happen at the selection', { start: 8, end: 8 }, 'caixa123', 'caixa'],
  ])('%s keeps %p', (_, selection, next, kept) => {
    expect(enteredOverPrefill('admin123', next, selection)).toBe(kept);
  });
});
