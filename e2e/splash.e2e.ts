/*
 * Checks, on a controlled clock, that the splash has its colour and gives way to the app's frame
 * at 4000 ms.
 */
import { closeBrowser, openApp, WEB } from './browser';

afterAll(closeBrowser);

test('the yellow splash shows, then after 4000 ms the app draws its frame', async () => {
  const { page, context } = await openApp();
  // Time stands still until the test moves it, so the 4000 ms are counted exactly.
  const start = new Date('2026-01-05T10:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto(WEB, { waitUntil: 'commit' });

  const splash = page.getByTestId('splash');
  await splash.waitFor();
  const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(254, 197, 0)');
  // The two steps straddle the limit: after 3900 ms the frame must be absent, and after 3900 + 200
  // = 4100 ms it must be there.
  await page.clock.runFor(3900);
  expect(await page.getByTestId('app-frame').count()).toBe(0);

  await page.clock.runFor(200);
  await page.getByTestId('app-frame').waitFor();
  expect(await splash.count()).toBe(0);
  await context.close();
});
