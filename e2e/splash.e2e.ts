import { closeBrowser, openApp, WEB } from './browser';

afterAll(closeBrowser);

test('the yellow splash shows, then after 4000 ms the app draws its frame', async () => {
  const { page, context } = await openApp();
  await page.clock.install();
  await page.goto(WEB);

  const splash = page.getByTestId('splash');
  await splash.waitFor();
  const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(254, 197, 0)');
  await page.clock.runFor(3900);
  expect(await page.getByTestId('app-frame').count()).toBe(0);

  await page.clock.runFor(200);
  await page.getByTestId('app-frame').waitFor();
  expect(await splash.count()).toBe(0);
  await context.close();
});
