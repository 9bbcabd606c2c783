/** Cloud storage for uploads; configured once when the root's module loads. */
export function configureUploads(): void {}
