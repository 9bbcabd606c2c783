// Where every stand-in listens. E2E_PORT_OFFSET (default 0) moves all of them at once, so that
// several runs of the browser tests can go side by side on one machine.
export const HOST = '127.0.0.1';
export const BUCKET = 'quillora-local';

/** The ports at offset 0. */
export const BASE_PORTS = {
  backend: 4010,
  storage: 4569,
  auth: 9099,
  // The Auth emulator's hub and log ports; kept next to each other so that offsets a hundred
  // apart never meet.
  hub: 4400,
  logging: 4401,
  web: 8081,
};

const HIGHEST_PORT = 65535;
export const MAX_PORT_OFFSET = HIGHEST_PORT - Math.max(...Object.values(BASE_PORTS));

/** The offset asked for in `env`; throws on anything but a whole number in range. */
export function portOffset(env = process.env) {
  const raw = (env.E2E_PORT_OFFSET ?? '').trim();
  if (raw === '') return 0;
  const offset = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(offset) || offset > MAX_PORT_OFFSET) {
    throw new Error(
      `E2E_PORT_OFFSET must be a whole number from 0 to ${MAX_PORT_OFFSET} (got "${raw}")`,
    );
  }
  return offset;
}

/** The ports for `offset`; STANDIN_PORT and WEB_PORT still name the backend's and web's own. */
export function portsFor(offset, env = process.env) {
  const ports = {};
  for (const [name, port] of Object.entries(BASE_PORTS)) ports[name] = port + offset;
  if (env.STANDIN_PORT) ports.backend = Number(env.STANDIN_PORT);
  if (env.WEB_PORT) ports.web = Number(env.WEB_PORT);
  return ports;
}

export const PORT_OFFSET = portOffset();
export const PORTS = portsFor(PORT_OFFSET);

/** The addresses of the stand-ins at `ports`. */
export function standinUrls(ports = PORTS) {
  const at = (port) => `http://${HOST}:${port}`;
  return {
    backend: at(ports.backend),
    api: `${at(ports.backend)}/api`,
    ai: `${at(ports.backend)}/v1`,
    storage: at(ports.storage),
    storagePublic: `${at(ports.storage)}/${BUCKET}/`,
    auth: at(ports.auth),
    web: at(ports.web),
  };
}

/** The build settings of a web build that talks to the stand-ins at `ports`. */
export function appBuildEnv(ports = PORTS) {
  const urls = standinUrls(ports);
  return {
    EXPO_PUBLIC_API_BASE_URL: urls.api,
    EXPO_PUBLIC_AI_BASE_URL: urls.ai,
    EXPO_PUBLIC_S3_ENDPOINT: urls.storage,
    EXPO_PUBLIC_S3_BUCKET: BUCKET,
    EXPO_PUBLIC_STORAGE_PUBLIC_URL: urls.storagePublic,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: urls.auth,
    EXPO_PUBLIC_SHARE_LINK: urls.web,
    EXPO_PUBLIC_TERMS_URL: `${urls.backend}/terms-and-conditions`,
  };
}
