/** The backend catalogue and the AI calls, by name. */
export * from './accounts';
export * from './chat';
export * from './images';
export * from './community';
export * from './ai';
export { aiProviderClient } from './aiProviderClient';
export { decodeBase64 } from './base64';
export { apiClient } from './client';
export * from './types';
