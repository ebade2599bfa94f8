/*
 * Checks which replies count as an answer from the ERP and which ids may go into a request path.
 * Each table feeds a reply to the reader that returns a result, and the failure tables also run
 * the wrapper that throws, so both must agree on the message. Reads are judged leniently and
 * writes strictly, so a body accepted in the first group can be refused in the second.
 */
import {
  erpBody,
  isNotErpReply,
  NOT_ERP_MESSAGE,
  readErpReply,
  readWriteReply,
  writeReplyBody,
} from './erpReply';
import { idSegment, positiveIntId } from './ids';

describe('readErpReply', () => {
  test.each([
    [
      'an HTML page by content type',
      { data: 'Wi-Fi Hotel 2024 8080', headers: { 'content-type': 'text/html; charset=utf-8' } },
      NOT_ERP_MESSAGE,
    ],
    [
      'an HTML page by its body',
      { data: '  <!doctype html><p>Login 2024</p>', headers: {} },
      NOT_ERP_MESSAGE,
    ],
    [
      'sucesso false with a message',
      { data: { sucesso: false, mensagem: 'Caixa fechado' } },
      'Caixa fechado',
    ],
    ['success false without a message', { data: { success: false } }, NOT_ERP_MESSAGE],
    ['sucesso "false" as text', { data: { sucesso: 'false', message: 'Recusado' } }, 'Recusado'],
  ])('is no answer: %s', (_name, reply, message) => {
    expect(readErpReply(reply)).toEqual({ ok: false, message });
    // Given a text, `toThrow` looks for it within the error's message; the exact match is made by
    // the line above.
    expect(() => erpBody(reply)).toThrow(message);
  });

  test('caps a long failure message', () => {
    const read = readErpReply({ data: { sucesso: false, mensagem: 'x'.repeat(5000) } });
    // If the reply were read as ok, the expression would be false rather than a length and the
    // check would fail.
    expect(read.ok === false && read.message.length).toBe(300);
  });

  // A list passes here with a null id, though `readWriteReply` refuses the same body.
  test.each([
    ['an object with id', { id: 12, sucesso: true }, 12],
    ['a bare id', 57, 57],
    ['a text id', 'V-12', 12],
    ['vendaId', { vendaId: 'V-99' }, 99],
    ['an empty body', '', null],
    ['no body', undefined, null],
    ['a list', [{ id: 1 }], null],
  ])('accepts %s', (_name, data, id) => {
    expect(readErpReply({ data, headers: { 'content-type': 'application/json' } })).toEqual({
      ok: true,
      body: data,
      id,
    });
  });

  test('reads headers through a getter as axios gives them', () => {
    // The body "ok" does not start with "<", so only the content type found through `get` can make
    // this reply fail.
    const headers = { get: (name: string) => (name === 'content-type' ? 'text/html' : undefined) };
    expect(readErpReply({ data: 'ok', headers }).ok).toBe(false);
  });
});

/**
 * Hands back the error itself so that a test can check both its message and its mark. When nothing
 * is thrown it gives null, which fails those checks.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return null;
}

describe('the reply of a write', () => {
  const json = { 'content-type': 'application/json' };
  test.each([
    ['an object with an id', { id: 4242, sucesso: true }, 4242],
    ['an object without an id', { mensagem: 'ok' }, null],
    ['a bare number', 57, 57],
    ['an id text', 'V-12', 12],
    ['an id text of digits', '1001', 1001],
    ['no body', undefined, null],
    ['an empty body', '', null],
  ])('accepts %s', (_name, data, id) => {
    expect(readWriteReply({ data, headers: json })).toEqual({ ok: true, body: data, id });
  });

  // The JSON content type is no proof: the body has to qualify by itself. "Pedido 4242 registrado"
  // holds a number but is no id text, and the HTML page is caught by its leading "<".
  test.each([
    ['cut JSON (axios leaves the text)', '{"id": 4242, "sucesso": tru'],
    ['null', null],
    ['true', true],
    ['false', false],
    ['a list', [{ id: 1 }]],
    ['a word', 'OK'],
    ['a sentence with a number', 'Pedido 4242 registrado'],
    ['an id text too long', `V${'1'.repeat(40)}`],
    ['a text of letters only', 'ABC-DEF'],
    ['an HTML page', '<html><body>Wi-Fi</body></html>'],
  ])('%s is not the ERP: the write may have happened', (_name, data) => {
    const reply = { data, headers: json };
    expect(readWriteReply(reply)).toEqual({ ok: false, message: NOT_ERP_MESSAGE });
    const error = thrown(() => writeReplyBody(reply));
    expect(error).toEqual(new Error(NOT_ERP_MESSAGE));
    // The mark sits under a symbol that comparing with a new Error does not look at, so it needs
    // its own check.
    expect(isNotErpReply(error)).toBe(true);
  });

  // The reply carries `sucesso: false`, so the ERP did answer: the error keeps the ERP's text and
  // goes unmarked.
  test("the ERP's own refusal is a plain failure with its text", () => {
    const reply = { data: { sucesso: false, mensagem: 'Caixa fechado' }, headers: json };
    const error = thrown(() => writeReplyBody(reply));
    expect(error).toEqual(new Error('Caixa fechado'));
    expect(isNotErpReply(error)).toBe(false);
  });
});

describe('ids in a path', () => {
  // Only positive safe integers pass, as numbers or as digit text with outer spaces trimmed.
  // `Number('1e3')` would be 1000, yet the text is refused, and "../1" or "12/x" would change the
  // path it is put into.
  test.each([
    [12, '12'],
    ['57', '57'],
    [' 8 ', '8'],
    [0, null],
    [-3, null],
    [1.5, null],
    ['V-12', null],
    ['1e3', null],
    ['../1', null],
    ['12/x', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [null, null],
    [undefined, null],
    ['undefined', null],
  ])('%p goes in as %p', (value, segment) => {
    expect(idSegment(value)).toBe(segment);
    // Both functions must accept the same values: ' 8 ' gives '8' from one and 8 from the other,
    // and a refusal is null in both.
    expect(positiveIntId(value)).toBe(segment === null ? null : Number(segment));
  });
});
