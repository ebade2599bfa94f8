/*
 * Exercises the printers tab against the harness's print server, on one signed-in page that the
 * tests share. Setup signs in and opens the tab once, and the hook before each test resets only
 * the printer's modes and its recorded prints. The address saved by the first test therefore stays
 * in the app, and the later status checks and test prints rely on it, so the order of the tests
 * matters.
 */
import type { Page } from 'playwright-core';

import { firstSignIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

let h: Harness;

setupHarness(async (started) => {
  h = started;
  // The demo server offers the installed version, so the app never asks the maker's service.
  h.erp.configure({ updateOffer: 'equal' });
  await firstSignIn(h.page, h.webUrl, h.erp.baseUrl, {
    login: 'admin',
    senha: 'admin123',
    pin: '1357',
  });
  await h.page.getByRole('tab', { name: /Impressoras/ }).click();
  await h.page.getByTestId('printers.host').waitFor();
});

beforeEach(() => {
  h.printer.state.statusMode = 'online';
  h.printer.state.printMode = 'ok';
  // Empties the array in place, so a reference held elsewhere still sees the same list.
  h.printer.state.prints.length = 0;
});

/**
 * Waiting for the dialog to detach keeps it from covering the next click.
 */
async function dismissAlert(page: Page, message: string | RegExp) {
  await page.getByTestId('alert.message').filter({ hasText: message }).waitFor();
  await page.getByTestId('alert.button.OK').click();
  await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
}

test('saves and recognises the print server', async () => {
  const page = h.page;
  await page.getByTestId('printers.host').fill('127.0.0.1');
  await page.getByTestId('printers.httpPort').fill(String(h.printer.port));
  await page.getByTestId('printers.save').click();
  await dismissAlert(page, 'Impressora de rede configurada como padrão.');
  await page.getByTestId('printers.default').filter({ hasText: 'Padrão: Rede' }).waitFor();

  await page.getByTestId('printers.check').click();
  await page
    .getByTestId('printers.status')
    .filter({ hasText: `Online - ${h.printer.state.name}` })
    .waitFor();
  await page
    .getByTestId('printers.saved')
    .filter({ hasText: `Salva: ${h.printer.state.name} - 127.0.0.1:${h.printer.port}` })
    .waitFor();
  await h.screenshot('printers-online');
});

test('a print server answering with an error status shows it', async () => {
  const page = h.page;
  h.printer.state.statusMode = 'http503';
  await page.getByTestId('printers.check').click();
  await page.getByTestId('printers.status').filter({ hasText: 'HTTP 503' }).waitFor();

  // The two modes are independent: one drives the status check, the other the reply to a print
  // job.
  h.printer.state.printMode = 'http500';
  await page.getByTestId('printers.testNetwork').click();
  await dismissAlert(page, 'Servidor de impressão respondeu HTTP 500: Impressora sem papel');
});

test('"Testar" delivers the test receipt to "/print"', async () => {
  const page = h.page;
  await page.getByTestId('printers.testNetwork').click();
  await dismissAlert(page, 'Teste enviado para a impressora de rede.');
  expect(h.printer.state.prints).toHaveLength(1);
  const print = h.printer.state.prints[0]!;
  expect(Object.keys(print.body as object)).toEqual(['raw_base64']);
  // Latin-1 maps each byte to one character, so printer control bytes among the text cannot break
  // the decoding.
  const text = print.bytes.toString('latin1');
  expect(text).toContain('LOJA ZOREL');
  expect(text).toContain('12.345.678/0002-00');
  expect(text).toContain('TESTE');
  expect(text).toContain('CONSUMIDOR FINAL');
});

test('without a Bluetooth driver the section shows only the notice', async () => {
  await h.page.getByText('Bluetooth indisponível neste build.').waitFor();
  // count() does not wait, so the notice has to be on screen first.
  expect(await h.page.getByTestId('printers.scan').count()).toBe(0);
});
