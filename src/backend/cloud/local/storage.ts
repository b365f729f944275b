// Uploaded files kept on this device. A download address is a data: URL made
// from the stored bytes: it loads in any page and still loads after a reload,
// when the address has long been saved in a document (an object URL would not).
// The cost is that the address is as large as the file, a third more.
import type { FullMetadata, StorageBackend, UploadMetadata } from '../storage';
import { CloudError } from '../values';
import { openKeyValueStore, type KeyValueStore } from './kv_store';

interface StoredFile {
  bytes: Uint8Array;
  contentType?: string;
  updated: number;
}

const fileKey = (path: string) => `file:${path}`;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(text);
}

// Only a plain "type/subtype" goes into the address, so a stored type cannot add parameters to it.
const MIME_PATTERN = /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*$/;

export function dataUrl(bytes: Uint8Array, contentType: string | undefined): string {
  const type = contentType && MIME_PATTERN.test(contentType) ? contentType : 'application/octet-stream';
  return `data:${type};base64,${toBase64(bytes)}`;
}

export class LocalStorageBackend implements StorageBackend {
  readonly kind = 'local' as const;

  constructor(private readonly store: KeyValueStore) {}

  async uploadBytes(path: string, data: Uint8Array, metadata: UploadMetadata): Promise<FullMetadata> {
    const file: StoredFile = { bytes: data.slice(), updated: Date.now() };
    if (metadata.contentType) file.contentType = metadata.contentType;
    await this.store.put(fileKey(path), file);
    return { fullPath: path, name: path.slice(path.lastIndexOf('/') + 1), size: data.length, contentType: file.contentType };
  }

  async getDownloadURL(path: string): Promise<string> {
    const file = await this.store.get<StoredFile>(fileKey(path));
    if (!file) throw new CloudError('storage/object-not-found', `Object '${path}' does not exist.`);
    return dataUrl(new Uint8Array(file.bytes), file.contentType);
  }

  async terminate(): Promise<void> {
    this.store.close();
  }
}

export async function createLocalStorageBackend(options: { persistence?: { dbName: string } } = {}): Promise<LocalStorageBackend> {
  return new LocalStorageBackend(await openKeyValueStore(options.persistence?.dbName));
}
