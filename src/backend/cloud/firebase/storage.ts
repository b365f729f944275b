// Uploaded files through Cloud Storage for Firebase: a thin mapping onto the SDK.
import type { FirebaseApp } from 'firebase/app';
import {
  getDownloadURL as sdkGetDownloadURL,
  getStorage as sdkGetStorage,
  ref as sdkRef,
  uploadBytes as sdkUploadBytes,
  type FirebaseStorage as SdkStorage,
} from 'firebase/storage';
import type { FullMetadata, StorageBackend, UploadMetadata } from '../storage';
import { CloudError } from '../values';

function toStorageError(e: unknown): unknown {
  const err = e as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (err && typeof err === 'object' && typeof err.code === 'string' && err.code.startsWith('storage/')) {
    return new CloudError(err.code, String(err.message ?? ''));
  }
  return e;
}

export class FirebaseStorageBackend implements StorageBackend {
  readonly kind = 'firebase' as const;

  constructor(readonly sdk: SdkStorage) {}

  // Always a child of the bucket's root: a path that looks like an address
  // ("gs://…", "https://…") must not point the call at another bucket.
  private ref(path: string) {
    return sdkRef(sdkRef(this.sdk), path);
  }

  async uploadBytes(path: string, data: Uint8Array, metadata: UploadMetadata): Promise<FullMetadata> {
    try {
      const res = await sdkUploadBytes(this.ref(path), data, metadata.contentType ? { contentType: metadata.contentType } : undefined);
      return { fullPath: res.metadata.fullPath, name: res.metadata.name, size: res.metadata.size, contentType: res.metadata.contentType };
    } catch (e) {
      throw toStorageError(e);
    }
  }

  async getDownloadURL(path: string): Promise<string> {
    try {
      return await sdkGetDownloadURL(this.ref(path));
    } catch (e) {
      throw toStorageError(e);
    }
  }

  async terminate(): Promise<void> {}
}

export function createFirebaseStorageBackend(app: FirebaseApp): FirebaseStorageBackend {
  return new FirebaseStorageBackend(sdkGetStorage(app));
}
