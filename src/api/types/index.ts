/** Reply shapes and records shared by the backend catalogue and the screens, by area. */
export * from './reply';
export * from './accounts';
export * from './chat';
export * from './images';
export * from './community';
export * from './ai';
