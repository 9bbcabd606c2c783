/**
 * The forced-update document of this platform: Cloud Firestore "forceUpdate/<android|ios>",
 * read through the native Firestore SDK (the web SDK's Firestore would weigh on the bundle).
 */
import { doc, getDoc, getFirestore } from '@react-native-firebase/firestore';
import { Platform } from 'react-native';

import type { UpdateDocument } from './updateDocument.types';

export type { UpdateDocument } from './updateDocument.types';

export const UPDATE_COLLECTION = 'forceUpdate';

/** Null when the platform has no document; a failed read rejects. */
export async function readUpdateDocument(): Promise<UpdateDocument | null> {
  const snapshot = await getDoc(doc(getFirestore(), UPDATE_COLLECTION, Platform.OS));
  if (!snapshot.exists()) return null;
  const { version, url } = snapshot.data();
  return { version, url };
}
