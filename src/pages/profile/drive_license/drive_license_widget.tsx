// The driving licence: its number and front side, kept on the driver's
// vehicle document. The photo is stored at once, the number by SAVE.
import { useReducer, useState, type ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { useUploadContext } from '../../../brisk/upload_data';
import { ChromePage, SpinnerScreen } from '../../chrome_page';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { CaptionRow, DividerImage, IMAGES, WizardButton } from '../../../components/wizard_common/wizard_common';
import { ProfilePhotoTile, ShortDivider, useCurrentVehicle } from '../profile_common';
import { DriveLicenseModel } from './drive_license_model';
import { chromeOf } from '../../chrome_screen_model';

/**
 * The paragraph below shows this with pre-line white space, so a line break inside the string
 * starts a new line on the page instead of folding into a space.
 */
export const LICENSE_TEXT = 'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.\n';

/**
 * All hooks run before the two early returns, because React needs the same hooks in the same order
 * on each render, whether or not the vehicle has loaded.
 */
export function DriveLicenseWidget(): ReactNode {
  const model = useCreateModel(DriveLicenseModel);
  // The initializer form of useState runs when the page mounts and not on later renders, so typing
  // does not make a new focus node each time.
  useState(() => model.makeFocusNode());
  // The model's fields are plain properties that React does not watch. Each rebuild() raises the
  // counter, for example from 0 to 1, which makes React render again and read them afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  const uploadContext = useUploadContext();
  const vehicles = useCurrentVehicle();

  if (!vehicles.loaded) return <SpinnerScreen testId="screen-DriveLicense" />;
  // The first vehicle counts as the current one; an empty list or a missing value gives undefined,
  // and the page stays blank under the same test id.
  const vehicle = vehicles.value?.[0];
  if (!vehicle) return <div data-testid="screen-DriveLicense" />;
  // Has to come before the JSX, which reads licenseNumberController with a non-null assertion.
  model.fillFromRecord(vehicle);
  // Called without an argument it styles body text; the headings pass their own base.
  const text = (base = theme.bodyLarge) => css(condensed(base));

  return (
    <ChromePage
      title="Drive License"
      testId="screen-DriveLicense"
      {...chromeOf(model, nav)}
    >
      <div style={{ padding: '12px 20px 24px', maxWidth: 600, margin: '0 auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <img src={IMAGES.license} alt="" width={32} height={32} />
          <span style={text(theme.titleLarge)}>Add a Drive License</span>
        </div>
        <p style={{ ...text(), whiteSpace: 'pre-line' }}>{LICENSE_TEXT}</p>
        <ShortDivider />
        <div style={{ ...text(theme.labelLarge), padding: '8px 0 6px' }}>License Number</div>
        <PlainTextField
          controller={model.licenseNumberController!}
          focusNode={model.licenseNumberFocusNode}
          name="License Number"
          outlined
          autoFocus
        />
        <CaptionRow
          caption="Upload"
          link="Delete"
          linkLabel="Delete licence photo"
          onLink={() => {
            model.licensePhotoUrl = '';
            rebuild();
          }}
        />
        <ProfilePhotoTile
          name="Drive License Front"
          caption="Drive License Front"
          image={vehicle.driverLicenseFront ?? ''}
          height={220}
          maxWidth={378}
          onTap={() => void model.uploadPhoto(vehicle, uploadContext, rebuild)}
        />
        <DividerImage />
        <WizardButton text="SAVE" color={theme.alternate} onPressed={() => model.save(vehicle)} />
      </div>
    </ChromePage>
  );
}
