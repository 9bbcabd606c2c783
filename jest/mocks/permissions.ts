/** @/platform/permissions with every permission granted and no settings to open. */
export function grantedPermissionsMock() {
  const actual = jest.requireActual('@/platform/permissions');
  return {
    ...actual,
    permissions: {
      check: jest.fn(async () => 'granted'),
      request: jest.fn(async () => 'granted'),
      openAppSettings: jest.fn(async () => false),
      showSettingsDialog: jest.fn(),
    },
  };
}
