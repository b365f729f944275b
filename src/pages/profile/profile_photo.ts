// The photo tile's tap on the profile screens: pick, check and upload, then
// the address goes into the page model and, at once, into its document.
import type { SheetOptions, UploadContext } from '../../brisk/upload_data';
import { pickAndUploadPhoto } from '../../components/photo_tile/photo_tile';

export interface PhotoTileTarget {
  /** The picker's limits. */
  options: SheetOptions;
  /** Keeps this visit's address in the page model. */
  keep: (url: string) => void;
  /** Writes the address to the tile's document and key. */
  write: (url: string) => Promise<void>;
}

/**
 * Runs one tap of a photo tile. A dismissed sheet, a refused file or an
 * upload without an address writes nothing; the page rebuilds after an
 * upload either way.
 */
export async function runPhotoTile(context: UploadContext, target: PhotoTileTarget, rebuild: () => void): Promise<void> {
  let uploading = false;
  const url = await pickAndUploadPhoto(context, target.options, () => {
    uploading = true;
  });
  if (url === undefined) {
    if (uploading) rebuild();
    return;
  }
  target.keep(url);
  rebuild();
  await target.write(url);
}
