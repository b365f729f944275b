import { doc, setDoc, updateDoc, type DocumentReference } from '../../../backend/cloud';
import {
  MessagesRecord,
  createMessagesRecordData,
  createNotificationRecordData,
  type NotificationRecord,
} from '../../../backend/schema';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { DateTime } from '../../../brisk/date_time';
import { KeyedDebouncer } from '../../../brisk/keyed_debouncer';
import type { MediaPicker } from '../../../brisk/media_picker';
import {
  MediaSource,
  UPLOAD_FAILED_MESSAGE,
  selectMedia,
  uploadData,
  validateFileFormat,
  type UploadContext,
} from '../../../brisk/upload_data';
import { hideCurrentSnackBar, showSnackBar } from '../../../brisk/snackbar';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

/** The debounce key of the message field. */
export const TYPING_KEY = '_model.typesomethingTextController';
export const TYPING_PAUSE_MS = 2_000;

export class MessagesModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  /** The last photo the gallery tool uploaded during this visit. */
  galleryImageUrl = '';
  /** The last photo the camera tool uploaded during this visit. */
  cameraImageUrl = '';
  typesomethingFocusNode: FocusNode | undefined;
  typesomethingTextController: TextController | undefined;
  /** The rebuild after a pause in typing; cancelled with the screen. */
  readonly debouncer = new KeyedDebouncer();

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
  }

  /** The view's own steps: the field's controller and focus, when absent. */
  ensureField(): { controller: TextController; focusNode: FocusNode } {
    this.typesomethingTextController ??= new TextController();
    this.typesomethingFocusNode ??= new FocusNode();
    return { controller: this.typesomethingTextController, focusNode: this.typesomethingFocusNode };
  }

  override dispose(): void {
    this.debouncer.cancelAll();
    this.typesomethingFocusNode?.dispose();
    this.typesomethingTextController?.dispose();
  }
}

// ------------------------------------------------------------------ access

export type ThreadAccess = 'open' | 'noThread' | 'signedOut' | 'notYours';

/**
 * Whether the signed-in driver may read and write the thread: only a thread
 * of their own. A thread can arrive from a push message or a typed location,
 * so its party is checked rather than trusted.
 */
export function threadAccess(thread: NotificationRecord | undefined, driver: DocumentReference | undefined): ThreadAccess {
  if (!thread) return 'noThread';
  if (!driver) return 'signedOut';
  return thread.driverRef?.path === driver.path ? 'open' : 'notYours';
}

export const ACCESS_TEXT: Record<Exclude<ThreadAccess, 'open'>, string> = {
  noThread: 'This conversation could not be found.',
  signedOut: 'Sign in to read your conversations.',
  notYours: 'This conversation belongs to another account.',
};

// ----------------------------------------------------------------- writes

export type ReadSide = 'restaurant' | 'customer';

/** The side a thread's opening marks as read: the restaurant first, else the customer. */
export function threadReadSide(thread: NotificationRecord): ReadSide | undefined {
  if (thread.restaurantRef) return 'restaurant';
  if (thread.userRef) return 'customer';
  return undefined;
}

/** Marks the other side's messages of the thread as read; a thread without either side is left alone. */
export async function markThreadRead(thread: NotificationRecord, side: ReadSide | undefined = threadReadSide(thread)): Promise<void> {
  if (side === 'restaurant') await updateDoc(thread.reference, createNotificationRecordData({ markAsReadRest: true }));
  else if (side === 'customer') await updateDoc(thread.reference, createNotificationRecordData({ markAsReadUser: true }));
}

export const EMPTY_TEXT_MESSAGE = 'please write something';
export const SEND_FAILED_MESSAGE = 'The message could not be sent. Please try again.';

export type TextSendResult = 'empty' | 'sent';

/**
 * Sends the field's text as typed (spaces count as text), then renews the
 * thread and marks it unread for the other side, then clears the field. A
 * failed write leaves the field as it was and rethrows.
 */
export async function sendTextMessage(
  model: MessagesModel,
  thread: NotificationRecord,
  driver: DocumentReference,
): Promise<TextSendResult> {
  const { controller } = model.ensureField();
  const text = controller.text;
  if (text === '') return 'empty';
  const entry = doc(MessagesRecord.collection);
  await setDoc(entry, createMessagesRecordData({ date: DateTime.now(), message: text, driverRef: driver, notificationRef: thread.reference }));
  await updateDoc(thread.reference, createNotificationRecordData({ created: DateTime.now(), markAsReadDriver: false }));
  controller.text = '';
  return 'sent';
}

export type PhotoTool = 'camera' | 'gallery';
export type PhotoSendResult = 'cancelled' | 'refused' | 'uploadFailed' | 'sent';

export interface PhotoDeps {
  context: UploadContext;
  /** The device picker; the browser's unless a test gives one. */
  picker?: MediaPicker;
}

/**
 * Takes or picks one photo, uploads it and sends it as an entry; the thread
 * is left as it is. Only a photo uploaded by this very action is sent: a
 * cancelled pick, a refused format or a failed upload sends nothing.
 */
export async function sendPhotoMessage(
  model: MessagesModel,
  thread: NotificationRecord,
  driver: DocumentReference,
  tool: PhotoTool,
  deps: PhotoDeps,
): Promise<PhotoSendResult> {
  const files = await selectMedia({
    imageQuality: 80,
    mediaSource: tool === 'camera' ? MediaSource.camera : MediaSource.photoGallery,
    picker: deps.picker,
  });
  const file = files?.[0];
  if (!file) return 'cancelled';
  if (!validateFileFormat(file.storagePath, deps.context, file.bytes)) return 'refused';
  const url = await uploadData(file.storagePath, file.bytes);
  if (!url) {
    hideCurrentSnackBar();
    showSnackBar(UPLOAD_FAILED_MESSAGE);
    return 'uploadFailed';
  }
  if (tool === 'camera') model.cameraImageUrl = url;
  else model.galleryImageUrl = url;
  const entry = doc(MessagesRecord.collection);
  await setDoc(entry, createMessagesRecordData({ date: DateTime.now(), image: url, driverRef: driver, notificationRef: thread.reference }));
  return 'sent';
}
