// Personal information: the driver's contact data, avatar, identity card and
// signature. Photos and the signature are stored at once, the texts by SAVE.
import { Fragment, useReducer, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { AuthUserStreamWidget, currentDriverRecord } from '../../../auth/auth_util';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { useUploadContext } from '../../../brisk/upload_data';
import { ChromePage, SpinnerScreen, useDriverRef } from '../../chrome_page';
import { SignaturePadView } from '../../../components/signature_pad/signature_pad';
import { useOwnDriverRecord } from '../../../backend/util/use_own_driver_record';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { ButtonRow, DividerImage, WIZARD1_INTRO, WizardButton, personalFieldProps } from '../../../components/wizard_common/wizard_common';
import { ActionRow, FullName, ProfileAvatar, ProfilePhotoTile } from '../profile_common';
import { PersonalInformationPageModel } from './personal_information_page_model';
import { chromeOf } from '../../chrome_screen_model';

/**
 * Texts live in the model's controllers until SAVE, while the pictures are read from the driver
 * record rather than from avatarUrl and idCardUrl. A tile therefore shows what the document holds,
 * and CANCEL drops typed texts but not a photo that is already uploaded.
 */
export function PersonalInformationPageWidget(): ReactNode {
  const model = useCreateModel(PersonalInformationPageModel);
  useState(() => model.makeFocusNodes());
  // Model fields are plain properties, so changing one does not redraw the page. The photo and
  // signature uploads get this function to call for a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  const uploadContext = useUploadContext();
  const me = useDriverRef();
  const driver = useOwnDriverRecord(me);

  // Loading and loaded without a record are separate states: the first shows a spinner, the second
  // an empty screen, as happens when the document's uid is not the driver's. The returns stand
  // below the hooks, which have to run in the same order on each render.
  if (!driver.loaded) return <SpinnerScreen testId="screen-PersonalInformationPage" />;
  const record = driver.value;
  if (!record) return <div data-testid="screen-PersonalInformationPage" />;
  // Runs on each render that has a record, but the model creates a controller only where none
  // exists. If display_name becomes "Elsewhere" while the driver has typed "Typed", the field
  // keeps "Typed". It has to precede the list below, whose controllers are asserted to be
  // non-null.
  model.fillFromRecord(record);
  const text = (base = theme.bodyLarge) => css(condensed(base));

  // Labelled, so a filled field still says which it is.
  const fields: ReactNode[] = [
    <PlainTextField key="phone" controller={model.phoneController!} focusNode={model.phoneFocusNode} label="Phone" {...personalFieldProps('phone')} />,
    <PlainTextField key="name" controller={model.nameController!} focusNode={model.nameFocusNode} label="Name" {...personalFieldProps('name')} />,
    <PlainTextField
      key="lastName"
      controller={model.lastNameController!}
      focusNode={model.lastNameFocusNode}
      label="Last name"
      {...personalFieldProps('lastName')}
    />,
    <PlainTextField
      key="email"
      controller={model.emailController!}
      focusNode={model.emailFocusNode}
      label="Email Address"
      {...personalFieldProps('email')}
    />,
    <PlainTextField key="personalId" controller={model.personalIdController!} focusNode={model.personalIdFocusNode} label="Personal ID" />,
  ];

  // The five fields are drawn with four dividers, since the first has none above it. The pad's
  // controller is made on first use inside the stream builder, which also reads the stored
  // signature for the background; an empty address becomes undefined, meaning no background.
  return (
    <ChromePage
      title="Personal Information"
      testId="screen-PersonalInformationPage"
      {...chromeOf(model, nav)}
    >
      <div style={{ padding: '12px 20px 24px', maxWidth: 600, margin: '0 auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <ProfileAvatar photo={record.photoUrl ?? ''} onTap={() => void model.uploadPhoto('avatar', uploadContext, rebuild)} />
          <FullName />
          <span style={{ ...text(), textAlign: 'center' }}>{WIZARD1_INTRO}</span>
        </div>
        <DividerImage />
        <div style={{ background: '#FFFFFF', borderRadius: 5, boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}>
          {fields.map((field, i) => (
            <Fragment key={i}>
              {i > 0 && <Divider />}
              {field}
            </Fragment>
          ))}
        </div>
        <div style={{ ...text(theme.labelLarge), padding: '16px 0 8px' }}>Personal ID Card (Front)</div>
        <ProfilePhotoTile
          name="Identity card"
          caption="Vehicle Photo"
          image={record.personalIdCard ?? ''}
          height={220}
          maxWidth={378}
          onTap={() => void model.uploadPhoto('idCard', uploadContext, rebuild)}
        />
        <ActionRow
          caption="ADD SIGNATURE"
          actions={[
            { text: 'DELETE SIGNATURE', onTap: () => void model.deleteSignature() },
            {
              text: 'CLEAR CANVAS',
              // Clears the strokes only. The stored signature stays as the background, and an
              // address uploaded in this visit stays in signatureUrl, so a later SAVE still writes
              // it. The optional call covers a tap before the controller exists.
              onTap: () => {
                model.signatureController?.clear();
                rebuild();
              },
            },
          ]}
        />
        <AuthUserStreamWidget
          builder={() => (
            <SignaturePadView controller={model.padController()} background={currentDriverRecord()?.signature || undefined} height={220} />
          )}
        />
        <div style={{ paddingTop: 12 }}>
          <WizardButton text="Upload & Save" color="#333333" onPressed={() => model.uploadSignature(uploadContext, rebuild)} />
        </div>
        <DividerImage />
        <ButtonRow>
          <WizardButton text="CANCEL" color="#FFFFFF" outlined onPressed={() => safePop(nav)} />
          <WizardButton text="SAVE" color={theme.alternate} onPressed={() => model.save()} />
        </ButtonRow>
      </div>
    </ChromePage>
  );
}
