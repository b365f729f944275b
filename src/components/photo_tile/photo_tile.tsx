// A photo tile: the picture (or a placeholder) under a caption and a camera,
// and the pick, check and upload sequence a tap on it runs.
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { condensed, css, useBriskTheme } from '../../brisk/theme';
import {
  selectMediaWithSourceBottomSheet,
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

/**
 * The shared upload sequence: pick through the source sheet, check every
 * file, upload them all at once. The first address, or undefined when the
 * pick was dismissed, a file was refused or an upload gave no address.
 */
export async function pickAndUploadPhoto(
  context: UploadContext,
  options: SheetOptions,
  onUploadStarted?: () => void,
): Promise<string | undefined> {
  const files = await selectMediaWithSourceBottomSheet(context, options);
  if (!files || files.length === 0) return undefined;
  if (!validateSelectedFiles(files, context)) return undefined;
  onUploadStarted?.();
  const urls = await uploadSelectedFiles(files, context);
  if (urls.length < files.length) return undefined;
  return urls[0];
}
