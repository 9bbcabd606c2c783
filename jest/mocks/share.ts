/**
 * @/platform/share with sharing available and every share done. A download hands back
 * `picture` with a fresh release function, or nothing when no picture is given.
 */
export function platformShareMock(picture?: Record<string, unknown>) {
  return {
    share: {
      isAvailable: jest.fn(async () => true),
      downloadPicture: picture
        ? jest.fn(async () => ({ ...picture, release: jest.fn() }))
        : jest.fn(),
      sharePicture: jest.fn(async () => 'shared'),
      shareText: jest.fn(async () => 'shared'),
    },
  };
}
