// Uploaded files as the app sees them, named as in the modular Cloud Storage
// SDK: a reference by path, an upload of bytes with a content type, and the
// address the stored file loads from.
import { CloudError } from './values';

export interface UploadMetadata {
  contentType?: string;
}

export interface FullMetadata {
  readonly fullPath: string;
  readonly name: string;
  readonly size: number;
  readonly contentType?: string;
}

export interface UploadResult {
  readonly ref: StorageReference;
  readonly metadata: FullMetadata;
}

/** What an adapter implements; paths are normalised by `ref()`. */
export interface StorageBackend {
  readonly kind: 'local' | 'firebase';
  uploadBytes(path: string, data: Uint8Array, metadata: UploadMetadata): Promise<FullMetadata>;
  getDownloadURL(path: string): Promise<string>;
  terminate(): Promise<void>;
}

export class FirebaseStorage {
  readonly type = 'storage' as const;

  constructor(readonly backend: StorageBackend) {}
}

export class StorageReference {
  readonly name: string;

  /** @internal use `ref()` */
  constructor(
    readonly storage: FirebaseStorage,
    /** Path from the bucket's root, without leading or trailing "/"; "" is the root. */
    readonly fullPath: string,
  ) {
    this.name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
  }

  get root(): StorageReference {
    return new StorageReference(this.storage, '');
  }

  toString(): string {
    return `StorageReference(${this.fullPath})`;
  }
}

function normalise(path: string): string {
  if (typeof path !== 'string') throw new CloudError('storage/invalid-argument', 'A storage path must be a text');
  return path.split('/').filter((p) => p !== '').join('/');
}

/** The file at `path` below the bucket's root (or below `parent`). The path is always a path, never an address. */
export function ref(parent: FirebaseStorage | StorageReference, path = ''): StorageReference {
  if (parent instanceof StorageReference) {
    const joined = normalise(`${parent.fullPath}/${path}`);
    return new StorageReference(parent.storage, joined);
  }
  return new StorageReference(parent, normalise(path));
}

async function toBytes(data: Uint8Array | ArrayBuffer | Blob): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof Blob !== 'undefined' && data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  throw new CloudError('storage/invalid-argument', 'uploadBytes() takes a Uint8Array, an ArrayBuffer or a Blob');
}

function checkFile(r: StorageReference, op: string): void {
  if (r.fullPath === '') throw new CloudError('storage/invalid-root-operation', `${op}() cannot be used on the root of the bucket`);
}

export async function uploadBytes(
  r: StorageReference,
  data: Uint8Array | ArrayBuffer | Blob,
  metadata?: UploadMetadata,
): Promise<UploadResult> {
  checkFile(r, 'uploadBytes');
  const bytes = await toBytes(data);
  const contentType = metadata?.contentType ?? (typeof Blob !== 'undefined' && data instanceof Blob && data.type ? data.type : undefined);
  const full = await r.storage.backend.uploadBytes(r.fullPath, bytes, contentType ? { contentType } : {});
  return { ref: r, metadata: full };
}

export function getDownloadURL(r: StorageReference): Promise<string> {
  try {
    checkFile(r, 'getDownloadURL');
  } catch (e) {
    return Promise.reject(e);
  }
  return r.storage.backend.getDownloadURL(r.fullPath);
}
