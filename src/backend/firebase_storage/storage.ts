// Storing uploaded bytes in the default bucket.
import { getDownloadURL, getStorage, ref, uploadBytes } from '../cloud';
import { lookupMimeType } from './mime_types';

/**
 * Puts `data` at `path` with the content type of its extension and gives the
 * stored file's download address. A failed upload is logged and gives
 * undefined, so the caller keeps whatever address it stored before.
 */
export async function uploadData(path: string, data: Uint8Array): Promise<string | undefined> {
  const contentType = lookupMimeType(path);
  try {
    const fileRef = ref(getStorage(), path);
    await uploadBytes(fileRef, data, contentType ? { contentType } : undefined);
    return await getDownloadURL(fileRef);
  } catch (e) {
    console.error(`Error uploading ${path}: ${e}`);
    return undefined;
  }
}
