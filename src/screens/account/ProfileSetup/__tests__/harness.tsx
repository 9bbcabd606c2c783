/*
 * Sets up what the profile tests need: a backend and a picture store that answer requests and
 * record them, spies on the screen, and helpers that sign a user in and open the profile in either
 * mode. `backend` and `storage` each return an array that fills as requests arrive, so a test
 * calls them first, acts, and reads the array afterwards. `openSetup` and `openEdit` return once
 * the screen is shown and has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import type { InterestCategory, UserRecord } from '@/api/types';
import { ANA, renderWithProviders, settle, signIn } from '@/navigation/__tests__/frame';
import { openRoute } from '@/navigation/navigationRef';

export const MEDIA = 'http://127.0.0.1:4010/media';
export const STORAGE_IMAGES = 'http://127.0.0.1:4569/quillora-local/public/images/';
/**
 * A lowercase version 4 UUID with `.png`: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
export const UUID_PNG =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/;

/**
 * The ids and texts are repeated in the tests' expected selections, so change both together.
 */
export const CATALOGUE: InterestCategory[] = [
  { id: 1, text: 'Technology', image: '', sub_preferences: [{ id: 11, text: 'AI' }] },
  { id: 2, text: 'Travel', image: '', sub_preferences: [{ id: 21, text: 'Beaches' }] },
];
export const LANGUAGES = ['English', 'Español'];

export type Reply = { status?: number; body?: Record<string, unknown> };
/**
 * Drops the leading `/api/`, so `/api/update-profile` becomes `update-profile`.
 */
export const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
export const updates = (seen: Recorded[]) => seen.filter((r) => pathOf(r) === 'update-profile');

/** The backend of these screens; `override` answers first. */
export function backend(override?: (r: Recorded) => Reply | undefined): Recorded[] {
  return recordRequests((r) => {
    // An override that returns undefined falls through to the defaults, so a test states only the
    // reply it wants to change.
    const answer = override?.(r);
    if (answer) return answer;
    switch (pathOf(r)) {
      case 'user-details':
        return { body: { message: 'ok', payload: {} } };
      case 'languages':
        return { body: { message: 'Languages.', payload: LANGUAGES } };
      case 'preferences/subpreference':
        return { body: { message: 'Preferences.', payload: CATALOGUE } };
      case 'update-profile':
        return { body: { message: 'Profile updated successfully.', payload: {} } };
      case 'ai-generated-user-profile-image':
        return {
          body: { message: 'ok', payload: { image_url: `${MEDIA}/portrait-1_128x128.png` } },
        };
      // Any other path succeeds with an empty payload, so requests made elsewhere in the app do
      // not fail the test.
      default:
        return { body: { message: 'ok', payload: {} } };
    }
  });
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Pictures to read and the bucket to put them in; every stored key is recorded. */
export function storage(status = 200): string[] {
  const stored: string[] = [];
  server.use(
    http.get(
      `${MEDIA}/:name`,
      () => new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } }),
    ),
    http.put('http://127.0.0.1:4569/*', ({ request }) => {
      // With a status other than 200 the upload is refused with an XML error and its key is not
      // recorded.
      if (status !== 200) {
        return new HttpResponse(
          '<Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>',
          { status, headers: { 'Content-Type': 'application/xml' } },
        );
      }
      const url = new URL(request.url);
      // The query string is left out, so a recorded key can be compared as a plain address.
      stored.push(`${url.origin}${url.pathname}`);
      return new HttpResponse(null, { headers: { ETag: '"e"' } });
    }),
  );
  return stored;
}

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

/**
 * Replaces the toast display and the window measuring with spies. Measuring calls back at once
 * with a fixed rectangle, 300 by 53 at (16, 100), as no native layout runs under Jest. The
 * returned function reads the calls made so far as pairs of type and text, so call it after the
 * action.
 */
export function watchScreen() {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: MeasureCallback) => void },
      'measureInWindow',
    )
    .mockImplementation((callback: MeasureCallback) => callback(16, 100, 300, 53));
  return () => toast.mock.calls.map(([t]) => [t.type, t.text1]);
}

export const NEW_USER: UserRecord = {
  id: 101,
  Access_token: 'token-101',
  email: 'new.user@example.com',
  name: null,
  gender: null,
  language_preference: null,
  profile_image: null,
  user_social_media_accounts: [],
};

/** A new user: the main stack sends them to set-up by itself. */
export async function openSetup(user: UserRecord = NEW_USER) {
  // Signing in comes before rendering, because the navigation picks its first screen from the
  // signed-in user.
  signIn(user);
  renderWithProviders();
  await screen.findByTestId('ProfileSetup');
  await settle();
}

/** A complete user opens editing from a screen above the tabs. */
export async function openEdit(user: UserRecord = { ...ANA, new_preferences: [] }) {
  signIn(user);
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  // Challenges is opened first so that the editor has a screen beneath it to go back to.
  await act(async () => openRoute('Challenges'));
  await act(async () => openRoute('ProfileSetup', { hideSkip: true }));
  await screen.findByTestId('ProfileSetup');
  await settle();
}

/**
 * The placeholder must already be showing; the option is awaited, as it appears only after the
 * list opens.
 */
export async function choose(placeholder: string, option: string) {
  fireEvent.press(screen.getByText(placeholder));
  fireEvent.press(await screen.findByText(option));
}
