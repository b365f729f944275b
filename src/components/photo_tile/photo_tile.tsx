// A photo tile: the picture (or a placeholder) under a caption and a camera,
// and the pick, check and upload sequence a tap on it runs.
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { condensed, css, useBriskTheme } from '../../brisk/theme';
import { hideCurrentSnackBar } from '../../brisk/snackbar';
import {
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  uploadSelectedFiles,
  validateSelectedFiles,
  type SheetOptions,
  type UploadContext,
} from '../../brisk/upload_data';

export const PHOTO_PLACEHOLDER = '/assets/images/wizard_placeholder.svg';
export const PHOTO_CAMERA = '/assets/images/wizard_camera.svg';

export interface PhotoBoxProps {
  /** The box's accessible name. */
  name: string;
  caption: string;
  /** Lies under the picture (the driver's identity card in most boxes). */
  background?: string;
  /** The picture; the placeholder while empty. */
  image: string;
  height?: number;
  /** A camera drawn as an icon instead of the camera picture. */
  cameraIcon?: ReactNode;
  onTap: () => void;
}

export function PhotoBox(props: PhotoBoxProps): ReactNode {
  const theme = useBriskTheme();
  const height = props.height ?? 225;
  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <ButtonBase
      aria-label={props.name}
      onClick={props.onTap}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height,
        borderRadius: '10px',
        overflow: 'hidden',
        border: `1px solid ${theme.accent3}`,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        background: '#FFFFFF',
      }}
    >
      {props.background ? <img src={props.background} alt="" style={layer} /> : null}
      <img src={props.image || PHOTO_PLACEHOLDER} alt="" data-testid={`${props.name} picture`} style={layer} />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          ...css(condensed(theme.titleMedium, { fontWeight: 500, color: '#000000' })),
        }}
      >
        {props.caption}
        {props.cameraIcon ?? <img src={PHOTO_CAMERA} alt="" width={24} height={24} />}
      </span>
    </ButtonBase>
  );
}

/** From this size on a photo takes long enough to read and upload that the driver is told it is being processed. */
export const BIG_PHOTO_BYTES = 1_000_000;
export const PROCESSING_PHOTO_TEXT = 'Processing photo...';

/**
 * The shared upload sequence: pick through the source sheet, check every
 * file, upload them all at once. The first address, or undefined when the
 * pick was dismissed, a file was refused or an upload gave no address.
 * A big photo shows that it is being processed from the moment it is chosen.
 */
export async function pickAndUploadPhoto(
  context: UploadContext,
  options: SheetOptions,
  onUploadStarted?: () => void,
): Promise<string | undefined> {
  let processing = false;
  const onPicked = (size: number | undefined) => {
    if (size === undefined || size < BIG_PHOTO_BYTES) return;
    processing = true;
    showUploadMessage(context, PROCESSING_PHOTO_TEXT, { showLoading: true });
  };
  try {
    const files = await selectMediaWithSourceBottomSheet(context, { ...options, onPicked });
    if (!files || files.length === 0) return undefined;
    if (!validateSelectedFiles(files, context)) {
      processing = false; // the refusal has replaced the message
      return undefined;
    }
    onUploadStarted?.();
    const urls = await uploadSelectedFiles(files, context);
    if (urls.length < files.length) {
      processing = false; // so has the failure
      return undefined;
    }
    return urls[0];
  } finally {
    if (processing) hideCurrentSnackBar();
  }
}
