// Pieces the profile screens share: the avatar with the driver's full name,
// the entry cards of the hub and the vehicle-kind choice, the photo tile over
// the identity card, and the short divider.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import { AuthUserStreamWidget, currentDriverRecord, currentUserDisplayName } from '../../auth/auth_util';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import type { VehiclesRecord } from '../../backend/schema/vehicles_record';
import { queryCurrentVehicleRecord } from '../../backend/vehicle_queries';
import { useDriverRef } from '../chrome_page';
import { useLive, type Live } from '../../backend/util/use_live';
import { PhotoBox } from '../../components/photo_tile/photo_tile';
import { IMAGES } from '../../components/wizard_common/wizard_common';

export const PROFILE_INTRO = 'Lorem ipsum dolor sit amet concateur non apo la troppo di sarono, lacrimosa duo.';

function useText() {
  const theme = useBriskTheme();
  return { theme, text: (base = theme.bodyLarge) => css(condensed(base)) };
}

/** The display name, one space and the last name: the space stays when the last name is empty. */
export function fullName(): string {
  return `${currentUserDisplayName()} ${currentDriverRecord()?.lastName ?? ''}`;
}

/** The round avatar (the default picture while `photo` is empty); a tap runs `onTap` when given. */
export function ProfileAvatar(props: { photo: string; onTap?: () => void }): ReactNode {
  const avatar = <Avatar src={props.photo || IMAGES.defaultAvatar} alt="Avatar" sx={{ width: 90, height: 90 }} />;
  if (!props.onTap) return avatar;
  return (
    <ButtonBase aria-label="Avatar" onClick={props.onTap} sx={{ borderRadius: '50%' }}>
      {avatar}
    </ButtonBase>
  );
}

/** The driver's full name, following the driver's document; a long one wraps, breaking a long word too. */
export function FullName(): ReactNode {
  const { text, theme } = useText();
  return (
    <AuthUserStreamWidget
      builder={() => (
        <span
          data-testid="full-name"
          style={{ ...text(theme.titleLarge), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'center', maxWidth: '100%' }}
        >
          {fullName()}
        </span>
      )}
    />
  );
}

export function ShortDivider(): ReactNode {
  return <div style={{ width: 80, height: 3, borderRadius: 2, background: '#E0E0E0', margin: '12px auto' }} />;
}

export interface EntryCardProps {
  title: string;
  subtitle: string;
  bar: string;
  onTap: () => void;
}

/** A card with a coloured bar, title and subtitle and a forward arrow. */
export function EntryCard(props: EntryCardProps): ReactNode {
  const { text, theme } = useText();
  return (
    <ButtonBase
      aria-label={props.title}
      onClick={props.onTap}
      sx={{ display: 'flex', alignItems: 'stretch', textAlign: 'left', background: '#FFFFFF', borderRadius: '5px', boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}
    >
      <span style={{ width: 6, background: props.bar, borderRadius: '5px 0 0 5px' }} />
      <span style={{ flex: 1, padding: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={text(theme.titleSmall)}>{props.title}</span>
        <span style={text(theme.bodyMedium)}>{props.subtitle}</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}>
        <ArrowForwardIosIcon fontSize="small" />
      </span>
    </ButtonBase>
  );
}

export interface ProfilePhotoTileProps {
  /** The tile's accessible name. */
  name: string;
  caption: string;
  /** The stored address; the placeholder while empty. */
  image: string;
  height: number;
  maxWidth?: number;
  onTap: () => void;
}

/** A photo tile over the driver's identity card, which shows where the picture leaves room. */
export function ProfilePhotoTile(props: ProfilePhotoTileProps): ReactNode {
  return (
    <div style={{ maxWidth: props.maxWidth, width: '100%', margin: '0 auto' }}>
      <AuthUserStreamWidget
        builder={() => (
          <PhotoBox
            name={props.name}
            caption={props.caption}
            background={currentDriverRecord()?.personalIdCard ?? ''}
            image={props.image}
            height={props.height}
            cameraIcon={<CameraAltOutlinedIcon />}
            onTap={props.onTap}
          />
        )}
      />
    </div>
  );
}

/** Red text actions in a row under a caption ("Upload" … "Delete"). */
export function ActionRow(props: { caption: string; actions: { text: string; label?: string; onTap: () => void }[] }): ReactNode {
  const { text, theme } = useText();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 0 8px' }}>
      <span style={{ ...text(theme.labelLarge), flex: 1 }}>{props.caption}</span>
      {props.actions.map((a) => (
        <ButtonBase key={a.text} aria-label={a.label} onClick={a.onTap} style={{ ...text(theme.labelLarge), color: theme.alternate }}>
          {a.text}
        </ButtonBase>
      ))}
    </div>
  );
}

/** The signed-in driver's current vehicle, followed while the screen is shown. */
export function useCurrentVehicle(): Live<VehiclesRecord[]> {
  const me = useDriverRef();
  return useLive(me?.path, () => queryCurrentVehicleRecord(me));
}
