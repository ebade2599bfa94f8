import { passwordToSend, sameLogin } from './loginRules';

test.each([
  ['caixa', 'caixa', true],
  [' Caixa ', 'CAIXA', true],
  ['caixa', 'caixa2', false],
  ['', 'caixa', false],
])('"%s" and "%s" are the same login: %p', (a, b, same) => {
  expect(sameLogin(a, b)).toBe(same);
});

describe('passwordToSend', () => {
  const remembered = { login: 'admin', senha: 'admin123' };
  test.each([
    // [field, remembered, login, sent]
    ['', remembered, 'admin', 'admin123'],
    ['', remembered, ' ADMIN ', 'admin123'],
    // Another user on a shared phone: the remembered password is not theirs.
    ['', remembered, 'caixa', ''],
    ['caixa123', remembered, 'caixa', 'caixa123'],
    // Text sharing the remembered password's ends is still sent whole.
    ['admin1234', remembered, 'admin', 'admin1234'],
    ['123', remembered, 'admin', '123'],
    [' pass ', null, 'admin', ' pass '],
    ['', null, 'admin', ''],
  ])('field %p, remembered %j, login %p: sends %p', (field, stored, login, sent) => {
    expect(passwordToSend(field, stored, login)).toBe(sent);
  });
});
