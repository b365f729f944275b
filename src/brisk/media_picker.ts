// Picking one photo or video from the phone's camera or gallery, through the
// browser's file input. The picker applies the size and quality limits to
// images itself, as a phone's picker does.

export type PickerSource = 'camera' | 'gallery';

export interface ImageLimits {
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100; applies to JPEG and WebP. */
  imageQuality?: number;
}

/** One picked file; reading its bytes may fail. */
export interface PickedMedia {
  readonly name: string;
  /** The file's size in bytes, when the picker knows it. */
  readonly size?: number;
  readBytes(): Promise<Uint8Array>;
}

export interface MediaPicker {
  /** Undefined when the picker was cancelled. */
  pickImage(source: PickerSource, limits: ImageLimits): Promise<PickedMedia | undefined>;
  pickVideo(source: PickerSource): Promise<PickedMedia | undefined>;
}

/** Opens the file input and waits for a file, or for the picker to be cancelled. */
function chooseFile(accept: string, source: PickerSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function fileBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

const RECODABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The scale that fits `width` × `height` into the limits; never enlarges. */
export function fitScale(width: number, height: number, limits: ImageLimits): number {
  let scale = 1;
  if (limits.maxWidth !== undefined && limits.maxWidth > 0 && width > limits.maxWidth) scale = Math.min(scale, limits.maxWidth / width);
  if (limits.maxHeight !== undefined && limits.maxHeight > 0 && height > limits.maxHeight) {
    scale = Math.min(scale, limits.maxHeight / height);
  }
  return scale;
}

/**
 * The image's bytes after the limits: scaled down to fit and re-encoded in
 * its own format. A format the browser cannot re-encode, or an image it
 * cannot decode, keeps its original bytes.
 */
async function limitedImageBytes(file: File, limits: ImageLimits): Promise<Uint8Array> {
  const quality = limits.imageQuality;
  const wantsQuality = quality !== undefined && quality < 100 && file.type !== 'image/png';
  const mayResize = limits.maxWidth !== undefined || limits.maxHeight !== undefined;
  if (!RECODABLE.has(file.type) || (!wantsQuality && !mayResize)) return fileBytes(file);
  try {
    const bitmap = await createImageBitmap(file);
    const scale = fitScale(bitmap.width, bitmap.height, limits);
    if (scale === 1 && !wantsQuality) {
      bitmap.close();
      return fileBytes(file);
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((res) =>
      canvas.toBlob(res, file.type, quality === undefined ? undefined : Math.max(0, Math.min(100, quality)) / 100),
    );
    return blob ? fileBytes(blob) : fileBytes(file);
  } catch {
    return fileBytes(file);
  }
}

export const browserMediaPicker: MediaPicker = {
  async pickImage(source, limits) {
    const file = await chooseFile('image/*', source);
    if (!file) return undefined;
    return { name: file.name, size: file.size, readBytes: () => limitedImageBytes(file, limits) };
  },
  async pickVideo(source) {
    const file = await chooseFile('video/*', source);
    if (!file) return undefined;
    return { name: file.name, size: file.size, readBytes: () => fileBytes(file) };
  },
};
