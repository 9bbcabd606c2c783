import { installedVersion } from '@/platform/device';
import { readUpdateDocument } from '@/platform/updateDocument';

/** Major, minor, patch; a part without leading digits (or missing) is NaN. */
function parts(version: string): [number, number, number] {
  const split = version.split('.');
  const read = (index: number) => {
    const match = /^\d+/.exec(split[index] ?? '');
    return match ? parseInt(match[0], 10) : NaN;
  };
  return [read(0), read(1), read(2)];
}

/** Any comparison with a part that is no number counts as false. */
export function isNewerVersion(documentVersion: string, installed: string): boolean {
  const [dMajor, dMinor, dPatch] = parts(documentVersion);
  const [iMajor, iMinor, iPatch] = parts(installed);
  if (dMajor > iMajor) return true;
  if (dMajor === iMajor && dMinor > iMinor) return true;
  return dMajor === iMajor && dMinor === iMinor && dPatch > iPatch;
}

export interface UpdateOutcome {
  /** true: show the dialog with `url`; false: hide it; null: leave it as it is. */
  visible: boolean | null;
  url: string | null;
}

export async function checkForUpdate(
  read = readUpdateDocument,
  installed = installedVersion,
): Promise<UpdateOutcome> {
  try {
    const doc = await read();
    if (!doc || typeof doc.version !== 'string') return { visible: false, url: null };
    const current = installed();
    if (current === null || !isNewerVersion(doc.version, current))
      return { visible: null, url: null };
    return { visible: true, url: typeof doc.url === 'string' && doc.url !== '' ? doc.url : null };
  } catch {
    return { visible: false, url: null };
  }
}
