/*
 * Drives the account flows through the real pages: sign-up, mail verification, password change and
 * sign-out in one test, adding and switching accounts in the other. Page text shows what the user
 * sees, while the requests recorded by the test backend show what was sent and under which token.
 * The Auth emulator supplies the verification link that would otherwise arrive by mail. Steps
 * within a test build on each other, so their order matters: the address is verified before the
 * first sign-in, and the token checks count "user-details" calls in the order the frames mount.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  AUTH,
  BACKEND,
  closeBrowser,
  eventually,
  openApp,
  recordedRequests,
  resetBackend,
  SEEDED_PASSWORD,
  SEEDED_USER,
  signIn,
  WEB,
} from './browser';

afterAll(closeBrowser);
beforeEach(resetBackend);

/**
 * Signs in with the same SEEDED_PASSWORD as the main seeded user; the account sheet lists it as
 * "Sam Second".
 */
const SECOND = 'second.user@quillora.test';

/**
 * Navigation returns as soon as it is committed, so the waits below do the real waiting. The path
 * lets a test start from a deep address and still expect the intro and the sign-in screen.
 */
async function openSignIn(page: Page, path = '') {
  await page.goto(`${WEB}${path}`, { waitUntil: 'commit' });
  await page.getByText('Skip', { exact: true }).click({ timeout: 15000 });
  await page.getByText('SIGN IN', { exact: true }).waitFor();
}

/** Every visible password eye lies inside its grey row, at the row's right edge. */
async function eyesInsideTheirRows(page: Page, where: string) {
  for (const width of [320, 390, 412]) {
    await page.setViewportSize({ width, height: 915 });
    // Gives the layout time to follow the new width before it is measured.
    await page.waitForTimeout(200);
    // Passed as text, because helpers compiled into a test function would not exist inside the
    // page. The visibility filter leaves out eyes on screens that stay mounted but hidden beneath
    // the current one.
    const boxes = await page.evaluate<{ eye: number[]; row: number[] }[]>(`
      Array.from(document.querySelectorAll('[aria-label="Show password"], [aria-label="Hide password"]'))
        .filter((e) => e.checkVisibility())
        .map((e) => {
          const eye = e.getBoundingClientRect();
          const row = e.parentElement.getBoundingClientRect();
          return { eye: [eye.left, eye.right], row: [row.left, row.right] };
        })`);
    // Without this check a screen with no eye at all would pass, since the loop below would have
    // nothing to test. The place and width are in the compared object so that a failure names
    // them.
    expect({ where, width, eyes: boxes.length > 0 }).toEqual({ where, width, eyes: true });
    for (const { eye, row } of boxes) {
      // The eye's right edge must end 8 to 20 px before the row's. For a row from 20 to 370 it
      // must lie between 350 and 362: an eye at 330 to 358 fits, one ending at 365 is too close
      // and one ending at 345 too far in.
      const fits = eye[0] >= row[0] && eye[1] <= row[1] - 8 && eye[1] >= row[1] - 20;
      expect({ where, width, eye, row, fits }).toMatchObject({ fits: true });
      // The row itself must not run off the right side of the screen, or an eye placed correctly
      // in it could still be out of sight.
      expect(row[1]).toBeLessThanOrEqual(width);
    }
  }
  // Back to the size openApp gives the page, so the steps that follow run at the usual width.
  await page.setViewportSize({ width: 412, height: 915 });
}

/**
 * Holds the mouse button on the middle of the tab for 900 ms, so the app takes it as a long press
 * and opens the account sheet instead of changing tab. A tab that is not visible has no box, which
 * is reported at once.
 */
async function longPressProfileTab(page: Page) {
  const tab = page.getByRole('tab', { name: 'Profile', exact: true });
  const box = await tab.boundingBox();
  if (!box) throw new Error('no profile tab');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/**
 * The code may not be listed yet when the app reports the mail as sent, so the list is polled.
 * Eventually throws if no link turns up, which is why the cast below holds. Fetching the link is
 * what marks the address as verified.
 */
async function verifyByEmulatorLink(email: string) {
  let link: string | undefined;
  await eventually(async () => {
    const reply = await fetch(`${AUTH}/emulator/v1/projects/demo-quillora/oobCodes`);
    const { oobCodes } = (await reply.json()) as { oobCodes: OobCode[] };
    link = oobCodes.find((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')?.oobLink;
    return link !== undefined;
  });
  const visited = await fetch(link as string);
  expect(visited.ok).toBe(true);
}

/**
 * Tokens tell which account a request was made for; a request without the header gives undefined.
 */
const bearerOf = (r: { headers: Record<string, string> }) => r.headers.authorization;
/** The GETs of "user-details" so far (preflights are recorded too). */
const userDetails = async () =>
  (await recordedRequests('user-details')).filter((r) => r.method === 'GET');

test('sign up with a referral code, verify by mail, sign in, change the password, sign out', async () => {
  const { page, context } = await openApp();
  // The time in the address keeps it new on each run, as the emulator refuses to register an
  // address twice.
  const email = `nia.${Date.now()}@quillora.test`;
  await openSignIn(page);
  await eyesInsideTheirRows(page, 'sign-in');
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByText('SIGN UP', { exact: true }).waitFor();

  // The sign-in screen stays beneath in the stack.
  const form = page.getByTestId('SignUpScreen');
  // The spaces around name, address and referral code are deliberate: the recorded request must
  // hold them trimmed, and the code in capitals, so " erin2024 " arrives as "ERIN2024".
  await form.getByPlaceholder('Enter Name').fill(' Nia Stone ');
  await form.getByPlaceholder('Enter Email').fill(` ${email} `);
  await form.getByPlaceholder('Enter Password', { exact: true }).fill('first-pass');
  await form.getByPlaceholder('Enter Confirm Password').fill('first-pass');
  await form.getByPlaceholder('Enter referral code').fill(' erin2024 ');
  await eyesInsideTheirRows(page, 'sign-up');
  await expectAccessible(page, 'sign-up');
  await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByText("You haven't read Terms & Conditions and Privacy Policy").waitFor();
  // The first press came before the terms were ticked, so nothing may have reached the backend.
  expect(await recordedRequests('login')).toHaveLength(0);

  await form.getByRole('checkbox', { name: /^I have read Terms & Conditions/ }).click();
  await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByText('Sign Up Successful!').waitFor({ timeout: 15000 });
  await page.getByText('Sending verification mail...').waitFor();
  await page
    .getByText('Verification email has been sent. Please check your email to verify your account.')
    .first()
    .waitFor();
  // Back on the sign-in screen after 5000 ms.
  await page.getByText('Forgot Your Password?').waitFor({ timeout: 10000 });

  // Filtering by method drops the browser's preflight requests, which are recorded under the same
  // path.
  const [signUp] = (await recordedRequests('login')).filter((r) => r.method === 'POST');
  expect(signUp.headers.authorization).toBeUndefined();
  expect(signUp.body).toMatchObject({
    name: 'Nia Stone',
    email,
    push_token: 'dummy',
    is_social_login: false,
    referral_code: 'ERIN2024',
  });

  await verifyByEmulatorLink(email);
  // A complete profile, so the frame opens on the chat tab rather than profile set-up.
  await fetch(`${BACKEND}/__standin/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, patch: { gender: 'Female', language_preference: 'English' } }),
  });
  await signIn(page, email, 'first-pass');
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });

  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Share App', exact: true }).waitFor();
  await expectAccessible(page, 'settings');
  await page.getByRole('button', { name: 'Share App', exact: true }).click();
  await page.getByText('Sharing is not available in this browser').waitFor();

  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  // A wrong current password comes first. The two new-password fields keep their text after the
  // refusal, so the second attempt refills only the current one.
  await page.getByPlaceholder('Current Password').fill('wrong-pass');
  await page.getByPlaceholder('New Password', { exact: true }).fill('second-pass');
  await page.getByPlaceholder('Confirm New Password').fill('second-pass');
  await eyesInsideTheirRows(page, 'change password');
  await expectAccessible(page, 'change password');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // The service's own words, without its code.
  await page
    .getByText(/password is invalid|INVALID_PASSWORD|invalid/i)
    .first()
    .waitFor();
  // The account was made with "first-pass", so this succeeds only if the surrounding spaces are
  // trimmed.
  await page.getByPlaceholder('Current Password').fill(' first-pass ');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByText('Password updated successfully').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByText('Are you sure you want to Logout from Quillora App?').waitFor();
  // The modal takes its dialog role once its fade-in has ended.
  await page.waitForTimeout(600);
  await expectAccessible(page, 'sign-out modal');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('Forgot Your Password?').waitFor({ timeout: 15000 });
  await page.getByText('Logout successfully.').waitFor();
  const [logout] = (await recordedRequests('logout')).filter((r) => r.method === 'POST');
  // A missing body and a null body both count as "nothing sent".
  expect(logout.body ?? null).toEqual(null);

  // Only the new password signs in now.
  await signIn(page, email, 'first-pass');
  // Firebase reports a bad password under either of these codes, so both are accepted.
  await page.getByText(/^(wrong-password|invalid-credential)$/).waitFor();
  await signIn(page, email, 'second-pass');
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });
  await context.close();
});

test('add an account from the chat tab, then switch back by the sheet and EmailSwitch', async () => {
  const { page, context } = await openApp();
  // No account screen opens from a web address.
  await openSignIn(page, `/EmailSwitch?email=${encodeURIComponent(SECOND)}&userId=200`);
  // The address names an account, yet the sign-in screen appears without it.
  expect(await page.getByText(SECOND).count()).toBe(0);
  await signIn(page, SEEDED_USER, SEEDED_PASSWORD);
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });
  await eventually(async () => (await userDetails()).length >= 1);
  // Kept to compare with the token used after switching away and back.
  const erinToken = bearerOf((await userDetails())[0]);

  await longPressProfileTab(page);
  await page.getByRole('button', { name: 'Add account', exact: true }).waitFor();
  await expectAccessible(page, 'account sheet');
  await page.getByRole('button', { name: 'Add account', exact: true }).click();
  await page.getByText('Forgot Your Password?').waitFor();
  // Opened with loggedIn: the title is plain, no account picker.
  expect(await page.getByRole('button', { name: 'SIGN IN', exact: true }).count()).toBe(0);
  await signIn(page, SECOND, SEEDED_PASSWORD);
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });

  const logins = (await recordedRequests('login')).filter((r) => r.method === 'POST');
  expect(logins).toHaveLength(2);
  // Erin is still signed in at this point, but her token must not go along with the second
  // account's login.
  expect(logins[1].headers.authorization).toBeUndefined();
  // The new frame did its mount work under the new account's token.
  await eventually(async () => (await userDetails()).length >= 2);
  // The index counts frame mounts: 0 is Erin's first, 1 is Sam's, 2 is Erin's after the switch. An
  // extra "user-details" call on mount would shift these positions.
  const samToken = bearerOf((await userDetails())[1]);
  // Makes sure there is a token at all, since undefined would also differ from Erin's.
  expect(samToken).toMatch(/^Bearer \S+$/);
  expect(samToken).not.toBe(erinToken);

  await longPressProfileTab(page);
  const erinRow = page.getByRole('radio', { name: 'Erin Tester, e2e.user@quillora.test' });
  await erinRow.waitFor();
  // The account now in use is the checked one.
  await page.getByRole('radio', { name: `Sam Second, ${SECOND}`, checked: true }).waitFor();
  expect(await erinRow.getAttribute('aria-checked')).toBe('false');
  await erinRow.click();
  const emailSwitch = page.getByTestId('EmailSwitch');
  await emailSwitch.getByText('e2e.user@quillora.test', { exact: true }).waitFor();
  // The sheet closes before anything else happens.
  await erinRow.waitFor({ state: 'hidden' });
  await eyesInsideTheirRows(page, 'EmailSwitch');
  await expectAccessible(page, 'EmailSwitch');
  // A wrong password must leave the user on this screen, where the right one can then be entered.
  await page.getByPlaceholder('Enter Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByText(/^(wrong-password|invalid-credential)$/).waitFor();
  await page.getByPlaceholder('Enter Password').fill(SEEDED_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });

  // No backend call for the switch; the new frame asks with the chosen account's token.
  await eventually(async () => (await userDetails()).length >= 3);
  // The very same token as at the start, and still only two logins recorded below: switching
  // reuses what the first login gave instead of asking the backend for a new one.
  expect(bearerOf((await userDetails())[2])).toBe(erinToken);
  expect((await recordedRequests('login')).filter((r) => r.method === 'POST')).toHaveLength(2);
  await context.close();
});
