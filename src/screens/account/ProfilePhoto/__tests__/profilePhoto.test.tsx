/*
 * Exercises the ways to a new profile picture through the real screens: gallery, camera and AI
 * portrait, in edit mode and, for Skip, in set-up mode. Native modules are mocked and network
 * calls are answered by stub handlers, so the tests assert on what the user sees, what was
 * uploaded and what the profile update sent. The usual path is to start the stubs, open the
 * screen, open the choice, pick an action and wait for the upload. An upload alone leaves the
 * profile untouched; only Save sends the new name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { API } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { resetAccounts } from '../../../../../jest/store';
import { ANA, settle, stackRoutes } from '@/navigation/__tests__/frame';
import { fitImageWithin } from '@/platform/imageFit';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { Links } from '@/theme/Links';
import {
  backend,
  MEDIA,
  openEdit,
  openSetup,
  storage,
  STORAGE_IMAGES,
  updates,
  UUID_PNG,
  watchScreen,
} from '@/screens/account/ProfileSetup/__tests__/harness';

process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

// Jest moves jest.mock calls above the imports, so the factories load what they need with require
// instead of using imported names.
jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);
// Backed by Node's crypto, so generated file names are real UUIDs and can be matched against
// UUID_PNG.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('crypto').randomUUID(),
  getRandomValues: (a: Uint8Array) => require('crypto').getRandomValues(a),
}));
// Permissions are granted by default, so a test overrides only the one it is about. The two launch
// functions have no result here; each test that opens a picker supplies its own.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  VideoExportPreset: { HighestQuality: 0 },
}));
// No image is resized: the fake only marks the address, and the camera test checks the limits it
// was called with.
jest.mock('@/platform/imageFit', () => ({
  fitImageWithin: jest.fn(async (uri: string) => `${uri}?fitted=350x300`),
}));

const picker = jest.mocked(ImagePicker);
/**
 * Builds a successful picker result with a single asset, in the shape expo-image-picker returns.
 */
const picked = (uri: string) => ({
  canceled: false,
  assets: [{ uri, width: 1200, height: 900, type: 'image', mimeType: 'image/png' }],
});

/**
 * Reassigned before each test, and called at the moment of the assertion to read the toasts shown
 * so far.
 */
let toasts: () => unknown[][];
beforeEach(() => {
  resetAccounts();
  // A phone on Android 14, whose library needs no permission of its own.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  // The store is shared by all tests here and the offline cases set this to false, so it is put
  // back before each test.
  store.dispatch(saveNetworkState(true));
  toasts = watchScreen();
});
// Restoring undoes the Platform.Version spy; clearing empties the recorded calls, without which a
// count such as toHaveBeenCalledTimes(1) would include earlier tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Opens the choice by the edit badge and waits for its title, so a test can press an option
 * straight afterwards. It needs a screen that is already open.
 */
const openChoice = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
  expect(await screen.findByText('Choose An Action')).toBeTruthy();
};
/**
 * Reads the first profile update only. Wait until updates(seen) has an entry before calling it,
 * otherwise index 0 is undefined and the access throws.
 */
const sentPicture = (seen: ReturnType<typeof backend>) =>
  (updates(seen)[0].body as { profile_image: string }).profile_image;

describe('a picture from the device', () => {
  it('a library photo is stored at once; the profile changes on Save only', async () => {
    const seen = backend();
    const stored = storage();
    picker.launchImageLibraryAsync.mockResolvedValue(picked(`${MEDIA}/pick.png`) as never);
    await openEdit({ ...ANA, profile_image: null, new_preferences: [] });
    await openChoice();
    for (const text of ['Take Photo', 'Choose from Gallery', 'Generate with AI', 'Cancel']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await waitFor(() => expect(stored).toHaveLength(1));
    await settle();
    // Cutting off the STORAGE_IMAGES prefix leaves the bare file name, which is the form the
    // profile update sends.
    const name = stored[0].slice(STORAGE_IMAGES.length);
    expect(name).toMatch(UUID_PNG);
    expect(screen.queryByText('Choose An Action')).toBeNull();
    expect(screen.getByRole('button', { name: 'View photo' })).toBeTruthy();
    // The new picture is already on screen and uploaded, yet the stored user still has none:
    // nothing is committed before Save.
    expect(store.getState().login.user?.profile_image).toBeNull();

    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(updates(seen)).toHaveLength(1));
    // The request carries the bare name, whereas the store ends up with the full address,
    // AWSBaseUrl followed by that name.
    expect(sentPicture(seen)).toBe(name);
    await waitFor(() =>
      expect(store.getState().login.user?.profile_image).toBe(`${Links.AWSBaseUrl}${name}`),
    );
  });

  it('a camera photo is fitted within 350 x 300 before it is stored', async () => {
    backend();
    const stored = storage();
    picker.launchCameraAsync.mockResolvedValue(picked(`${MEDIA}/shot.png`) as never);
    await openEdit();
    await openChoice();
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(stored).toHaveLength(1));
    // Checks that the original address from the camera goes into the fitting step, with the width
    // limit before the height limit.
    expect(jest.mocked(fitImageWithin)).toHaveBeenCalledWith(`${MEDIA}/shot.png`, 350, 300);
    expect(toasts()).toEqual([]);
  });

  it('the first Take Photo only asks for the camera; the next one opens it', async () => {
    backend();
    const stored = storage();
    // Only the first permission check is undetermined; the second falls back to the granted
    // default, which is why the second tap reaches the camera.
    picker.getCameraPermissionsAsync.mockResolvedValueOnce({
      status: 'undetermined',
      canAskAgain: true,
    } as never);
    picker.launchCameraAsync.mockResolvedValue(picked(`${MEDIA}/shot.png`) as never);
    await openEdit();
    await openChoice();
    fireEvent.press(screen.getByText('Take Photo'));
    await settle();
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // The first tap ends after the permission request, with the choice closed and no photo taken,
    // so the user has to open the choice again.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Choose An Action')).toBeNull();

    await openChoice();
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(stored).toHaveLength(1));
    expect(toasts()).toEqual([]);
  });

  it('a failed upload shows an error; a cancel stays silent; the picture stays', async () => {
    const seen = backend();
    storage(403);
    // The two one-time results are used in order: the first pick returns a photo whose upload is
    // refused with 403, the second is cancelled by the user.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(`${MEDIA}/pick.png`) as never);
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    const old = `${Links.AWSBaseUrl}old.png`;
    await openEdit({ ...ANA, profile_image: old, new_preferences: [] });

    await openChoice();
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await waitFor(() => expect(toasts()).toEqual([['error', 'Access Denied']]));
    await openChoice();
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await settle();
    expect(screen.queryByText('Choose An Action')).toBeNull();
    // Still the single toast from the refused upload, so the cancel added none.
    expect(toasts()).toHaveLength(1);

    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(updates(seen)).toHaveLength(1));
    // The earlier picture survives both attempts, and its full address is reduced to the bare name
    // when it is sent.
    expect(sentPicture(seen)).toBe('old.png');
  });

  it.each(['Take Photo', 'Choose from Gallery'])(
    'offline, "%s" refuses and the choice stays open',
    async (action) => {
      backend();
      await openEdit();
      await openChoice();
      // The connection drops only after the choice is open, so the refusal comes from the tap
      // itself and not from loading the screen.
      store.dispatch(saveNetworkState(false));
      fireEvent.press(screen.getByText(action));
      await settle();
      expect(toasts()).toEqual([['error', 'No Internet Connection']]);
      expect(screen.getByText('Choose An Action')).toBeTruthy();
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    },
  );

  it('in set-up mode, Skip is dead for 1000 ms after an upload ends', async () => {
    backend();
    const stored = storage();
    picker.launchImageLibraryAsync.mockResolvedValue(picked(`${MEDIA}/pick.png`) as never);
    await openSetup();
    await settle(1000);
    await openChoice();
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await waitFor(() => expect(stored).toHaveLength(1));
    // The first tap on Skip falls about 50 ms after the upload and must leave ProfileSetup on top.
    // The second follows after another 50 + 1000 ms, past the 1000 ms pause, and must reach
    // BottomTabs.
    await settle(50);
    fireEvent.press(screen.getByText('Skip'));
    await settle(50);
    expect(stackRoutes().at(-1)?.name).toBe('ProfileSetup');
    await settle(1000);
    fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('BottomTabs'));
  });
});

describe('Face Wizard', () => {
  /** The generate call answers only when the test lets it. */
  function slowGenerate(reply: () => Response) {
    const bodies: unknown[] = [];
    // The executor of a Promise runs synchronously, so release is assigned before anything can
    // call it; the exclamation mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(`${API}/ai-generated-user-profile-image`, async ({ request }) => {
        // Recorded before waiting at the gate, so a test can inspect the request while its reply
        // is still held back.
        bodies.push(await request.json());
        await gate;
        return reply();
      }),
    );
    // Released inside act, so the state updates that follow the reply are processed before the
    // test goes on.
    return { bodies, release: () => act(async () => release()) };
  }

  it('generates from the text as typed and stores the portrait in our storage', async () => {
    const seen = backend();
    const stored = storage();
    const generate = slowGenerate(() =>
      HttpResponse.json({ message: 'ok', payload: { image_url: `${MEDIA}/portrait-9.png` } }),
    );
    await openEdit();
    await openChoice();
    fireEvent.press(screen.getByText('Generate with AI'));
    // The wizard does not open together with the closing of the choice. After 50 ms neither is
    // shown, and after 200 more the wizard is there; the other wizard tests therefore wait 250 ms
    // in one step.
    await settle(50);
    expect(screen.queryByText('Choose An Action')).toBeNull();
    expect(screen.queryByText('Face Wizard')).toBeNull();
    await settle(200);
    expect(screen.getByText('Face Wizard')).toBeTruthy();
    expect(
      screen.getByText(
        'Describe yourself in a few words and our AI will create a profile photo just for you!',
      ),
    ).toBeTruthy();
    const description = screen.getByPlaceholderText(
      'I have short brown hair, blue eyes, and a friendly smile.',
    );
    // The blanks around the words are deliberate: the request body must contain them unchanged.
    fireEvent.changeText(description, '  curly red hair ');
    fireEvent.press(screen.getByText('Generate'));
    expect(await screen.findByText('Generating...')).toBeTruthy();
    // Pressed while the reply is held back, so the wizard must ignore it and stay open.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Face Wizard')).toBeTruthy();
    expect(generate.bodies).toEqual([{ text: '  curly red hair ' }]);

    await generate.release();
    await waitFor(() => expect(toasts()).toEqual([['success', 'Image generated successfully!']]));
    fireEvent.press(screen.getByText('Set as Profile Image'));
    // Confirming the portrait leads to an upload of its own, so the saved profile refers to a
    // newly named file rather than to the generated address.
    await waitFor(() => expect(stored).toHaveLength(1));
    await settle();
    expect(screen.queryByText('Face Wizard')).toBeNull();
    const name = stored[0].slice(STORAGE_IMAGES.length);
    expect(name).toMatch(UUID_PNG);

    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(updates(seen)).toHaveLength(1));
    expect(sentPicture(seen)).toBe(name);
  });

  it.each([
    ['no payload', { message: 'ok' }],
    ['a payload without image_url', { message: 'ok', payload: {} }],
    ['an empty image_url', { message: 'ok', payload: { image_url: '' } }],
  ])('a reply with %s is a failure: no success, no portrait', async (_case, body) => {
    backend();
    // Each body is sent with the default status 200, so only the missing picture can make these
    // cases fail.
    const generate = slowGenerate(() => HttpResponse.json(body));
    await openEdit();
    await openChoice();
    fireEvent.press(screen.getByText('Generate with AI'));
    await settle(250);
    fireEvent.press(screen.getByText('Generate'));
    await generate.release();
    await waitFor(() => expect(toasts()).toEqual([['error', 'something went wrong']]));
    // The label is back from "Generating...", which shows that the wizard was unlocked after the
    // failure. The match is on the whole text.
    expect(screen.getByText('Generate')).toBeTruthy();
    expect(screen.queryByLabelText('Generated portrait')).toBeNull();
    expect(screen.queryByText('Set as Profile Image')).toBeNull();
  });

  it('a refused description shows the reply, and the wizard opens afresh', async () => {
    backend();
    const generate = slowGenerate(() =>
      HttpResponse.json({ message: 'The text field is required.' }, { status: 422 }),
    );
    await openEdit();
    await openChoice();
    fireEvent.press(screen.getByText('Generate with AI'));
    await settle(250);
    fireEvent.press(screen.getByText('Generate'));
    await generate.release();
    await waitFor(() => expect(toasts()).toEqual([['error', 'The text field is required.']]));
    // Nothing was typed, and the empty text is still sent: the refusal comes from the server's
    // 422, not from a check in the app.
    expect(generate.bodies).toEqual([{ text: '' }]);
    // Close works again here because the request has ended, unlike the press during generation in
    // the first wizard test.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Face Wizard')).toBeNull();
  });
});
