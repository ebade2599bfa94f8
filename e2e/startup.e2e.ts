import { startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

afterEach(() => {
  expect(h.outside).toEqual([]);
});

test('the app starts and shows its first screen', async () => {
  await h.page.goto(h.webUrl);
  await h.page.getByText('Norvil Sistema').first().waitFor({ timeout: 30000 });
});
