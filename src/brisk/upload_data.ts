// Picking, checking and uploading photos and signatures. The screens run the
// same sequence with these pieces: pick, check every file's format, mark the
// screen as uploading, upload all files at once, then keep the first address.
import { createElement, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useTheme } from '@mui/material/styles';
import { currentUserUid } from '../auth/auth_util';
import { uploadData } from '../backend/firebase_storage/storage';
import { lookupMimeType } from '../backend/firebase_storage/mime_types';
import { DateTime } from './date_time';
import type { MediaPicker } from './media_picker';
import { devicePlatform } from './platform';
import { hideCurrentSnackBar, showSnackBar } from './snackbar';
import { BKUploadedFile } from './uploaded_file';
import { MediaSourceSheet, UploadMessageRow } from './media_source_sheet';

export { uploadData };

export const MediaSource = {
  photoGallery: 'photoGallery',
  videoGallery: 'videoGallery',
  camera: 'camera',
} as const;
export type MediaSource = (typeof MediaSource)[keyof typeof MediaSource];

export function mediaSourceText(source: MediaSource): string {
  return `MediaSource.${source}`;
}

export interface MediaDimensions {
  height?: number;
  width?: number;
}

/** One picked file and where it will be stored. */
export interface SelectedFile {
  storagePath: string;
  bytes: Uint8Array;
  /** Never filled in by this app's picker. */
  dimensions?: MediaDimensions;
}

/** What the upload helpers need of the screen that calls them. */
export interface UploadContext {
  /** The progress ring of the upload message takes the theme's accent4 in dark mode. */
  readonly darkMode: boolean;
  /** Runs `cleanup` when the calling screen goes away; returns the function that withdraws it. */
  readonly onDispose?: (cleanup: () => void) => () => void;
}

/** The calling screen's upload context; what it opened goes when the screen goes. */
export function useUploadContext(): UploadContext {
  const darkMode = useTheme().palette.mode === 'dark';
  const [cleanups] = useState(() => new Set<() => void>());
  useEffect(
    () => () => {
      const pending = [...cleanups];
      cleanups.clear();
      for (const c of pending) c();
    },
    [cleanups],
  );
  return useMemo(
    () => ({
      darkMode,
      onDispose: (cleanup: () => void) => {
        cleanups.add(cleanup);
        return () => {
          cleanups.delete(cleanup);
        };
      },
    }),
    [darkMode, cleanups],
  );
}

export const ACCEPTED_CONTENT_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];

const MESSAGE_MS = 4_000;
export const UPLOAD_FAILED_MESSAGE = 'Failed to upload file. Please try again.';
const LOADING_MESSAGE_MS = 86_400_000;

// ------------------------------------------------------------------ paths

/** "users/<uid>/uploads" of the signed-in account. */
function uploadPrefix(): string {
  const prefix = `users/${currentUserUid()}/uploads`;
  return prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
}

function nowMicros(): string {
  return String(DateTime.now().micros);
}

/** Where a picked file goes: named by the upload time, keeping the file's extension as it is. */
export function getStoragePath(fileName: string, isVideo = false): string {
  const ext = isVideo ? 'mp4' : fileName.slice(fileName.lastIndexOf('.') + 1);
  return `${uploadPrefix()}/${nowMicros()}.${ext}`;
}

export function getSignatureStoragePath(): string {
  return `${uploadPrefix()}/signature_${nowMicros()}.png`;
}

// ---------------------------------------------------------------- picking

export interface SelectMediaOptions {
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
  isVideo?: boolean;
  mediaSource?: MediaSource;
  /** The device picker; the running device's own unless a test gives another. */
  picker?: MediaPicker;
}

/** One picked file, or undefined when nothing was picked or its bytes could not be read. */
export async function selectMedia(options: SelectMediaOptions = {}): Promise<SelectedFile[] | undefined> {
  const { imageQuality, maxWidth, maxHeight, isVideo = false, mediaSource = MediaSource.camera } = options;
  const picker = options.picker ?? devicePlatform().media;
  const source = mediaSource === MediaSource.camera ? 'camera' : 'gallery';
  const picked = isVideo
    ? await picker.pickVideo(source)
    : await picker.pickImage(source, { maxWidth, maxHeight, imageQuality });
  if (!picked) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = await picked.readBytes();
  } catch {
    return undefined;
  }
  return [{ storagePath: getStoragePath(picked.name, isVideo), bytes }];
}

const SHEET_EXIT_MS = 300;

export type SheetOptions = Omit<SelectMediaOptions, 'isVideo' | 'mediaSource'>;

/**
 * Shows the source sheet in its own root; resolves with the choice, or
 * undefined when dismissed. When the calling screen goes away first, the sheet
 * goes with it at once (a dismissal if it was still open).
 */
export function chooseMediaSource(context?: UploadContext): Promise<MediaSource | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    let removed = false;
    let exitTimer: ReturnType<typeof setTimeout> | undefined;
    let withdraw = () => {};
    const remove = () => {
      if (removed) return;
      removed = true;
      clearTimeout(exitTimer);
      withdraw();
      root.unmount();
      host.remove();
    };
    const close = (choice: MediaSource | undefined) => {
      if (settled) return;
      settled = true;
      resolve(choice);
      // Leave the page once the sheet has slid away.
      exitTimer = setTimeout(remove, SHEET_EXIT_MS);
    };
    withdraw =
      context?.onDispose?.(() => {
        close(undefined);
        clearTimeout(exitTimer);
        // Not inside the screen's own unmount: React unmounts one root at a time.
        queueMicrotask(remove);
      }) ?? withdraw;
    root.render(createElement(MediaSourceSheet, { onClose: close }));
  });
}

/** Lets the driver choose gallery or camera, then picks one file from there. */
export async function selectMediaWithSourceBottomSheet(
  context: UploadContext,
  options: SheetOptions = {},
): Promise<SelectedFile[] | undefined> {
  const source = await chooseMediaSource(context);
  if (source === undefined) return undefined;
  return selectMedia({ ...options, mediaSource: source, isVideo: source === MediaSource.videoGallery });
}

// ---------------------------------------------------------------- checks

/** True for the accepted content types; otherwise says which type was refused. */
export function validateFileFormat(storagePath: string, _context: UploadContext): boolean {
  const type = lookupMimeType(storagePath);
  if (type !== undefined && ACCEPTED_CONTENT_TYPES.includes(type)) return true;
  hideCurrentSnackBar();
  showSnackBar(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

/** Every file must pass; stops at the first that fails, whose message is the one shown. */
export function validateSelectedFiles(files: readonly SelectedFile[], context: UploadContext): boolean {
  return files.every((f) => validateFileFormat(f.storagePath, context));
}

// --------------------------------------------------------------- uploads

/** The screens' in-memory copies: named by the last part of the storage path. */
export function toUploadedFiles(files: readonly SelectedFile[]): BKUploadedFile[] {
  return files.map(
    (f) =>
      new BKUploadedFile({
        name: f.storagePath.split('/').pop() ?? '',
        bytes: f.bytes,
        height: f.dimensions?.height,
        width: f.dimensions?.width,
      }),
  );
}

/**
 * Uploads all files at once and gives the addresses that came back. When any
 * upload failed, says so; the caller then keeps its stored address, since
 * fewer addresses than files came back.
 */
export async function uploadSelectedFiles(files: readonly SelectedFile[], _context: UploadContext): Promise<string[]> {
  const urls = await Promise.all(files.map((f) => uploadData(f.storagePath, f.bytes)));
  const present = urls.filter((u): u is string => u !== undefined);
  if (present.length < files.length) {
    hideCurrentSnackBar();
    showSnackBar(UPLOAD_FAILED_MESSAGE, { duration: MESSAGE_MS });
  }
  return present;
}

// --------------------------------------------------------------- message

/** Replaces the current snack bar; with `showLoading` it stays until the screen hides it (a day at most). */
export function showUploadMessage(context: UploadContext, message: string, options: { showLoading?: boolean } = {}): void {
  const showLoading = options.showLoading ?? false;
  hideCurrentSnackBar();
  showSnackBar(createElement(UploadMessageRow, { message, showLoading, darkMode: context.darkMode }), {
    duration: showLoading ? LOADING_MESSAGE_MS : MESSAGE_MS,
  });
}
