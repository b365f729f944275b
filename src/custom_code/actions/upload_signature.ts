import { updateDoc, type DocumentReference } from '../../backend/cloud';
import { createDriversRecordData } from '../../backend/schema/drivers_record';
import { hideCurrentSnackBar } from '../../brisk/snackbar';
import { getSignatureStoragePath, showUploadMessage, uploadData, type UploadContext } from '../../brisk/upload_data';

export const SIGNATURE_EMPTY_TEXT = 'Signature is empty.';
export const SIGNATURE_UPLOADING_TEXT = 'Uploading signature...';
export const SIGNATURE_FAILED_TEXT = 'Failed to upload signature.';
export const SIGNATURE_SUCCESS_TEXT = 'Success!';

/**
 * Uploads the pad's strokes and stores the address on the driver's document.
 * "Success!" is shown only once the document holds the new signature; a
 * failed upload or write takes the progress message down and says so.
 */
export async function uploadSignature(
  context: UploadContext,
  pad: { toPngBytes(): Uint8Array | undefined } | undefined,
  target: DocumentReference,
  onUploaded: (url: string) => void,
): Promise<boolean> {
  const bytes = pad?.toPngBytes();
  if (!bytes) {
    showUploadMessage(context, SIGNATURE_EMPTY_TEXT);
    return false;
  }
  showUploadMessage(context, SIGNATURE_UPLOADING_TEXT, { showLoading: true });
  try {
    const url = await uploadData(getSignatureStoragePath(), bytes);
    if (!url) throw new Error('no download address');
    await updateDoc(target, createDriversRecordData({ signature: url }));
    hideCurrentSnackBar();
    onUploaded(url);
    showUploadMessage(context, SIGNATURE_SUCCESS_TEXT);
    return true;
  } catch (e) {
    console.error(`Error uploading signature: ${e}`);
    hideCurrentSnackBar();
    showUploadMessage(context, SIGNATURE_FAILED_TEXT);
    return false;
  }
}
