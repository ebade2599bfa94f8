/* eslint-disable @typescript-eslint/no-require-imports */
// Browser-test harness: the demo ERP server, the fake print server, the exported web preview
// and a headless Chromium that may reach nothing but 127.0.0.1.
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { DemoServer, PrintServer } from './servers';

/**
 * These tools are loaded with require and arrive untyped; the annotations in startHarness give the
 * two servers their types.
 */
const { startDemoServer } = require('../tools/demo-server/server');
const { startPrintServer } = require('../tools/print-server');
const { startStaticServer } = require('../tools/static-server');
const { findChromium } = require('../tools/ensure-chromium');

export const ARTIFACTS = path.join(__dirname, 'artifacts');

/**
 * context and page always mean the current ones, so a page kept from before a newPage() call is a
 * closed one.
 */
export type Harness = {
  erp: DemoServer;
  printer: PrintServer;
  webUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Requests the page tried to send outside 127.0.0.1. */
  outside: string[];
  newPage(): Promise<Page>;
  /** A page in a context of its own, which newPage() leaves open (closed with the harness). */
  sidePage(): Promise<Page>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
};

const ALLOWED = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/|data:|blob:)/;

export async function startHarness(): Promise<Harness> {
  const erp: DemoServer = await startDemoServer();
  const printer: PrintServer = await startPrintServer();
  const web = await startStaticServer();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run "node tools/ensure-chromium.js".');
  // The resolver rule in the arguments makes every other host name fail to resolve, a second
  // barrier below the request guard.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
  // One list for all contexts, side pages included; newPage() does not empty it.
  const outside: string[] = [];
  let context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });

  // Has to be awaited before a context opens its first page, so that the first request is already
  // checked.
  async function guard(ctx: BrowserContext) {
    await ctx.route('**/*', (route) => {
      const url = route.request().url();
      if (ALLOWED.test(url)) return route.continue();
      outside.push(url);
      return route.abort();
    });
  }
  await guard(context);
  let page = await context.newPage();

  const harness: Harness = {
    erp,
    printer,
    webUrl: web.url,
    browser,
    // Getters, because newPage() replaces both variables; plain properties would go on pointing at
    // the closed context.
    get context() {
      return context;
    },
    get page() {
      return page;
    },
    outside,
    async newPage() {
      // Closing the old context drops its pages and storage, so the app starts as on a new device.
      await context.close();
      context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'pt-BR',
      });
      await guard(context);
      page = await context.newPage();
      return page;
    },
    async sidePage() {
      const side = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'pt-BR',
      });
      await guard(side);
      return side.newPage();
    },
    async screenshot(name: string) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      // Takes the current main page, never a side page; a name used twice overwrites the earlier
      // picture.
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
    async close() {
      // The browser goes first, with any side pages still open, so no page is left calling servers
      // that are shutting down.
      await browser.close();
      await Promise.all([erp.close(), printer.close(), web.close()]);
    },
  };
  return harness;
}
