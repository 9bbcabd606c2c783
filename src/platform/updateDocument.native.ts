/** The forced-update document of this platform: Cloud Firestore "forceUpdate/<android|ios>". */
import { doc, getDoc, getFirestore } from 'firebase/firestore';
import { Platform } from 'react-native';

import { firebaseApp } from './firebaseApp';
import type { UpdateDocument } from './updateDocument.types';

export type { UpdateDocument } from './updateDocument.types';

export const UPDATE_COLLECTION = 'forceUpdate';

/** Null when the platform has no document; a failed read rejects. */
export async function readUpdateDocument(): Promise<UpdateDocument | null> {
  const snapshot = await getDoc(doc(getFirestore(firebaseApp()), UPDATE_COLLECTION, Platform.OS));
  if (!snapshot.exists()) return null;
  const { version, url } = snapshot.data();
  return { version, url };
}
