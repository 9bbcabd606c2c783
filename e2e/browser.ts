import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium.cjs';

// Every stand-in port moves by E2E_PORT_OFFSET (standin/ports.mjs); scripts/e2e.mjs also
// passes the addresses themselves.
const PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET || 0);
const local = (port: number): string => `http://127.0.0.1:${port + PORT_OFFSET}`;

export const WEB = process.env.E2E_WEB_URL ?? local(8081);
/** The stand-in backend's origin: `/api`, `/v1`, `/__standin` and `/media` live under it. */
export const BACKEND = process.env.E2E_BACKEND_URL ?? local(4010);
/** A picture the stand-in backend makes on the fly. */
export const mediaUrl = (file: string): string => `${BACKEND}/media/${file}`;
export const STORAGE = process.env.E2E_STORAGE_URL ?? local(4569);
/** The Firebase Auth emulator (project "demo-quillora"): its oob codes, its accounts. */
export const AUTH = process.env.E2E_AUTH_URL ?? local(9099);
/** Where uploaded pictures can be read back. */
export const STORAGE_IMAGES = `${STORAGE}/quillora-local/public/images/`;

let browser: Browser | undefined;

// Uncaught errors of the app's pages; a browser test allows none.
const pageErrors: string[] = [];

/** The page errors since the last call, emptied. */
export function takePageErrors(): string[] {
  return pageErrors.splice(0);
}

afterEach(() => {
  const errors = takePageErrors();
  if (errors.length > 0) throw new Error(`page error(s) in this test:\n  ${errors.join('\n  ')}`);
});

export async function openApp(): Promise<{ context: BrowserContext; page: Page }> {
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  context.on('page', (opened) =>
    opened.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`)),
  );
  const page = await context.newPage();
  return { context, page };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export async function resetBackend(): Promise<void> {
  await fetch(`${BACKEND}/__standin/reset`, { method: 'POST' });
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export async function recordedRequests(path?: string): Promise<RecordedRequest[]> {
  const url = new URL(`${BACKEND}/__standin/requests`);
  if (path) url.searchParams.set('path', path);
  const reply = await fetch(url);
  return (await reply.json()) as RecordedRequest[];
}

/** Makes the next call(s) of the stand-in backend on `path` fail with `status`. */
export async function failNext(path: string, status: number, body?: unknown): Promise<void> {
  await fetch(`${BACKEND}/__standin/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, body }),
  });
}

export const SEEDED_USER = 'e2e.user@quillora.test';
export const SEEDED_PASSWORD = 'Passw0rd!';

/** On the sign-in screen: types the address and the password, then presses "Sign In". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter Email').fill(email);
  await page.getByPlaceholder('Enter Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** From a fresh browser context: past the splash and the intro, signed in as the seeded user. */
export async function signInSeeded(page: Page, email = SEEDED_USER): Promise<void> {
  await page.goto(WEB, { waitUntil: 'commit' });
  await page.getByText('Skip', { exact: true }).click({ timeout: 15000 });
  await signIn(page, email, SEEDED_PASSWORD);
}

/** Signed in as the seeded user and on the chat tab, where every session starts. */
export async function signInToChat(page: Page): Promise<void> {
  await signInSeeded(page);
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });
}

/** Opens a screen by its route name through the end-to-end build's hook. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.waitForFunction(() => '__quilloraOpenRoute' in window);
  await page.evaluate(
    `window.__quilloraOpenRoute(${JSON.stringify(name)}, ${JSON.stringify(params ?? null)} ?? undefined)`,
  );
}

/** Waits until `check` holds, for things the page does in the background. */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits for `check`, and names the step and the last requests when it never holds. */
export async function until(step: string, check: () => Promise<boolean>): Promise<void> {
  try {
    await eventually(check);
  } catch {
    const seen = (await recordedRequests()).map((r) => `${r.method} ${r.path}`);
    throw new Error(`${step} did not happen; requests: ${seen.slice(-12).join(', ')}`);
  }
}
