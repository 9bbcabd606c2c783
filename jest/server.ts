import { setupServer } from 'msw/native';

/** The HTTP stand-in for unit tests; each test adds the handlers it needs. */
export const server = setupServer();
