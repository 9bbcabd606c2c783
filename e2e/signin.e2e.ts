/*
 * Checks how the sign-in screen accepts and refuses accounts, up to the signed-in frame, and how
 * its toasts, dialog and Escape key behave. The tests share one path: a new context goes through
 * the intro to the sign-in screen, the test acts there, then waits for a message or the next
 * screen. Where it matters whether the backend was asked, the recorded login requests decide.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { closeBrowser, openApp, recordedRequests, resetBackend, signIn, WEB } from './browser';

const PASSWORD = 'Passw0rd!';

afterAll(closeBrowser);
beforeEach(resetBackend);

async function openSignIn(page: Page) {
  // Commit returns before the page has loaded, so readiness is judged by the Skip text instead,
  // whose 15 s leave room for the splash.
  await page.goto(WEB, { waitUntil: 'commit' });
  // First start: the intro pages, then the sign-in screen.
  await page.getByText('Skip', { exact: true }).waitFor({ timeout: 15000 });
  await expectAccessible(page, 'intro');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('SIGN IN', { exact: true }).waitFor();
  await expectAccessible(page, 'sign-in screen');
}

test('field rules show their messages and start nothing', async () => {
  const { page, context } = await openApp();
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByText('Email is required').waitFor();
  await page.getByText('Password is required').waitFor();

  await signIn(page, 'e2e.user@quillora.test', '12345');
  await page.getByText('Password should be more than 6 characters').waitFor();
  // No method filter here, so even a preflight would count as a request.
  expect(await recordedRequests('login')).toHaveLength(0);
  await context.close();
});

test('a wrong password, a banned and an unverified account are refused', async () => {
  const { page, context } = await openApp();
  await openSignIn(page);

  await signIn(page, 'e2e.user@quillora.test', 'not-the-password');
  // Either error code passes, but the anchors demand the bare code with no text around it.
  await page.getByText(/^(wrong-password|invalid-credential)$/).waitFor();

  await signIn(page, 'banned.user@quillora.test', PASSWORD);
  await page.getByText('Your account is disabled by the admin').waitFor();

  await signIn(page, 'unverified.user@quillora.test', PASSWORD);
  await page.getByText('Email Not Verified').waitFor();
  await page.getByText('Please check your email to verify your account.').waitFor();
  // Only the banned account gets as far as the backend. A wrong password and an unverified address
  // are stopped before the login request, so one POST is expected from three attempts.
  const logins = (await recordedRequests('login')).filter((r) => r.method === 'POST');
  expect(logins.map((r) => (r.body as { email: string }).email)).toEqual([
    'banned.user@quillora.test',
  ]);
  await context.close();
});

test('offline, sign-in is refused with "No Internet Connection"', async () => {
  const { page, context } = await openApp();
  await openSignIn(page);
  // The connection is cut only after the screen has loaded, and the password is the one used for
  // the good sign-in, so the refusal comes from the missing network.
  await context.setOffline(true);
  await signIn(page, 'e2e.user@quillora.test', PASSWORD);
  await page.getByText('No Internet Connection').waitFor();
  await context.setOffline(false);
  await context.close();
});

test('signing in sends the login request and leaves the sign-in stack', async () => {
  const { page, context } = await openApp();
  await openSignIn(page);
  // The spaces around the address must not reach the backend, as the body checked below shows.
  await signIn(page, '  e2e.user@quillora.test ', PASSWORD);
  await page.getByTestId('signed-in-frame').waitFor({ timeout: 20000 });

  const [login] = (await recordedRequests('login')).filter((r) => r.method === 'POST');
  expect(login.headers['x-api-token']).toBeTruthy();
  expect(login.body).toEqual({
    firebase_token: expect.any(String),
    device_type: 'android',
    push_token: 'dummy',
    name: 'Erin Tester',
    email: 'e2e.user@quillora.test',
    is_social_login: false,
    device_id: 'web-browser',
  });

  // The account survives a reload: the stored user opens the signed-in frame again.
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('signed-in-frame').waitFor({ timeout: 20000 });
  await context.close();
});

test('a toast shown as the unverified-address dialog closes stays its 5000 ms', async () => {
  const { page, context } = await openApp();
  await openSignIn(page);
  await signIn(page, 'unverified.user@quillora.test', PASSWORD);
  // The dialog's role comes once it has faded in.
  await page.getByRole('dialog').getByText('Email Not Verified').waitFor();
  await expectAccessible(page, 'unverified-address dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Signing in at once after OK lets the error toast appear while the dialog is still closing,
  // which is the case under test.
  await signIn(page, 'unverified.user@quillora.test', 'not-the-password');

  // A toast that has slid away is hidden from the accessibility tree, so only a shown one counts.
  const toast = page
    .getByRole('alert')
    .filter({ hasText: /^(wrong-password|invalid-credential)$/ });
  await toast.waitFor();
  const shownAt = Date.now();
  // The toast is sampled after 4500 ms and must be hidden within the next 2500 ms, so its 5000 ms
  // end falls between the two checks. A toast cut short by the closing dialog would fail the
  // first.
  await page.waitForTimeout(4500);
  expect(await toast.count()).toBe(1);
  expect(await toast.isVisible()).toBe(true);
  await toast.waitFor({ state: 'hidden', timeout: 2500 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4500);
  await context.close();
});

test('Escape is the back action: it leaves a screen that has no back arrow of its own', async () => {
  const { page, context } = await openApp();
  await openSignIn(page);
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('Enter Confirm Password').waitFor();
  await page.keyboard.press('Escape');
  await page.getByPlaceholder('Enter Confirm Password').waitFor({ state: 'hidden' });
  await page.getByText('Forgot Your Password?').waitFor();
  await context.close();
});
