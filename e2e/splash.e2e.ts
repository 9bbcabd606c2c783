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
  // Read in one step: between finding the element and reading it, the app's own splash may
  // have taken the page's place.
  const background = await page.evaluate(() => {
    const shown = document.querySelector('[data-testid="splash"]');
    return shown ? getComputedStyle(shown).backgroundColor : null;
  });
  expect(background).toBe('rgb(254, 197, 0)');
  // The page's own splash is up before any script runs: the clock moves only once the app has
  // drawn its splash and set its timer, or its timer would wait on a clock that no longer runs.
  await splash.locator('canvas').waitFor();
  await page.clock.runFor(3900);
  expect(await page.getByTestId('app-frame').count()).toBe(0);

  await page.clock.runFor(200);
  await page.getByTestId('app-frame').waitFor();
  expect(await splash.count()).toBe(0);
  await context.close();
});

test('the splash animation plays on its canvas', async () => {
  const { page, context } = await openApp();
  await page.goto(WEB, { waitUntil: 'commit' });
  const canvas = page.getByTestId('splash').locator('canvas');
  await canvas.waitFor();
  // The painted pixels of the canvas, as a short fingerprint.
  const frame = () =>
    canvas.evaluate((element: HTMLCanvasElement) => {
      const context = element.getContext('2d');
      if (!context || element.width === 0 || element.height === 0) return null;
      const { data } = context.getImageData(0, 0, element.width, element.height);
      let painted = 0;
      let sum = 0;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 0) painted += 1;
        sum = (sum + data[i - 3] * 3 + data[i - 2] * 5 + data[i - 1] * 7 + data[i]) % 1_000_003;
      }
      return { painted, sum };
    });
  let first = await frame();
  for (let tries = 0; tries < 20 && !first?.painted; tries += 1) {
    await page.waitForTimeout(100);
    first = await frame();
  }
  expect(first?.painted).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  const later = await frame();
  expect(later?.sum).not.toBe(first?.sum);
  await context.close();
});

test('every script of the start is marked to be compiled while it streams in', async () => {
  const { page, context } = await openApp();
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  await page.goto(WEB, { waitUntil: 'commit' });
  await page.getByTestId('app-frame').waitFor({ timeout: 30000 });
  const firstLines = (await Promise.all(scripts)).map((code) => code.split('\n', 1)[0]);
  expect(firstLines.length).toBeGreaterThanOrEqual(2);
  expect(firstLines).toEqual(firstLines.map(() => '//# allFunctionsCalledOnLoad'));
  await context.close();
});
