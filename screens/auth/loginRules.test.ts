import { sameLogin, typedOverPrefill } from './loginRules';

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
