// Everything the first upload needs in the browser, as one chunk. The Cognito provider's own
// lazy client import is pointed here too (metro.config.js): as a chunk of its own it would
// share most of its modules with this one, and Metro loads shared modules at start.
export * from './storageClient';
export { readUploadSource, storageRequestHandler } from '@/platform/uploadSource';
export {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from '@aws-sdk/nested-clients/cognito-identity';
export { EventStreamSerde, eventStreamSerdeProvider } from '@smithy/core/event-streams';
