/** Google Sign-In, configured once with the web client id when the root's module loads. */
export function configureGoogleSignIn(): void {}
