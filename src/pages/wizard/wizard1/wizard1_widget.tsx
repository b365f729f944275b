// Wizard step 1: personal data, avatar, identity card and signature.
import { Fragment, useReducer, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { queryGeneralCitiesRecord } from '../../../backend/backend';
import { uploadSignature } from '../../../custom_code/actions/upload_signature';
import { AuthUserStreamWidget, currentDriverRecord, currentUserPhoto, currentUserReference } from '../../../auth/auth_util';
import { useCreateModel } from '../../../brisk/brisk_model';
import { AutocompleteOptionsList } from '../../../brisk/brisk_autocomplete_options_list';
import { FormFieldController } from '../../../brisk/form_field_controller';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { logButtonPressed, recordLabel } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { useUploadContext } from '../../../brisk/upload_data';
import { FocusNode } from '../../../brisk/form/text_controller';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { SignaturePadController, SignaturePadView } from '../../../components/signature_pad/signature_pad';
import { phoneSuggestions, Wizard1Model } from './wizard1_model';
import { InlineSpinner } from '../../../brisk/nav/loading_spinner';
import { useLive } from '../../../backend/util/use_live';
import { useOwnDriverRecord } from '../../../backend/util/use_own_driver_record';
import { ButtonRow, CaptionRow, DividerImage, IMAGES, LIVE_RED, WIZARD1_INTRO, WizardButton, WizardFrame, personalFieldProps } from '../../../components/wizard_common/wizard_common';
import { PhotoBox, pickAndUploadPhoto } from '../../../components/photo_tile/photo_tile';
import { FormDropDown } from '../../../components/form_drop_down/form_drop_down';

/**
 * Form state lives in the mutable model, which React doesn't watch, so each handler here writes to
 * the model first and then calls rebuild. The driver record supplies the starting values and also
 * decides whether CONTINUE is live. Uploads, the signature and the form card all share this one
 * model instance.
 */
export function Wizard1Widget(): ReactNode {
  const model = useCreateModel(Wizard1Model);
  // The lazy initializer runs during the first render, so the text controllers exist before
  // FormCard reads them with a non-null assertion. Later renders skip it and keep the same
  // holders.
  useState(() => model.makeFieldHolders());
  // The counter value is never read; raising it is just a way to force a render after a model
  // field has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const uploadContext = useUploadContext();
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  const me = currentUserReference();
  const driver = useOwnDriverRecord(me);

  // Both early returns sit below the last hook of this component. Moving one above a hook would
  // change the hook order between the loading and the loaded render, which React rejects.
  if (!driver.loaded) return <InlineSpinner fullPage />;
  const record = driver.value;
  // Loading has finished but there is no driver record, so only an empty, identifiable page is
  // drawn; everything below may rely on record being set.
  if (!record) return <div data-testid="screen-Wizard1" />;
  // This runs on each render that gets this far, not just the first, so it has to tolerate being
  // repeated while the driver is typing.
  model.fillFromRecord(record);

  // Shared by the avatar and the identity card. The avatar is requested within 200 by 200, while
  // the identity card has no size limit.
  const uploadPhoto = async (kind: 'avatar' | 'idCard') => {
    const url = await pickAndUploadPhoto(
      uploadContext,
      kind === 'avatar' ? { imageQuality: 100, maxWidth: 200, maxHeight: 200 } : { imageQuality: 100 },
      rebuild,
    );
    // Without a url nothing is written to the model or the record, so an earlier picture stays.
    // The redraw still happens.
    if (url === undefined) {
      rebuild();
      return;
    }
    // The url must be on the model before savePhoto is called, because that call is given only the
    // record reference and the kind, not the url.
    if (kind === 'avatar') model.avatarUrl = url;
    else model.idCardUrl = url;
    // Redrawing before the save is awaited lets the screen react to the new url without waiting
    // for the database.
    rebuild();
    await model.savePhoto(record.reference, kind);
  };

  // CONTINUE depends on the stored record, not on model.idCardUrl. A missing or empty
  // personalIdCard gives '' and keeps the button at logging only; a non-empty one makes it red and
  // live.
  const continueLive = (record.personalIdCard ?? '') !== '';
  const onContinue = async () => {
    // The user is read again at the moment of the press, since the sign-in may have changed since
    // the render; without a user nothing is saved and the screen stays.
    const ref = currentUserReference();
    if (!ref) return;
    // Awaited before the push, so a save that rejects leaves the driver on step 1 instead of
    // moving on without the data.
    await model.saveContinue(ref);
    nav.pushNamed('Wizard2', { transition: TransitionInfo.fade(300) });
  };

  // Created once and then reused, because a fresh controller on each render would lose the
  // drawing. It must exist before the pad and the upload button below use it.
  model.signatureController ??= new SignaturePadController();

  return (
    <WizardFrame route="Wizard1" title="Step 1" slideMenuModel={model.slideMenuModel} onMenuUpdate={rebuild}>
      <Header model={model} fullName={`${record.displayName ?? ''} ${record.lastName ?? ''}`} onAvatar={() => void uploadPhoto('avatar')} />
      <DividerImage />
      <FormCard model={model} onChanged={rebuild} />
      <CaptionRow
        caption="UPLOAD"
        link="DELETE"
        linkLabel="Delete identity card"
        onLink={() => {
          model.idCardUrl = '';
          rebuild();
        }}
      />
      <AuthUserStreamWidget
        builder={() => (
          <PhotoBox
            name="Personal Id Card"
            caption="Personal Id Card"
            background={currentDriverRecord()?.personalIdCard || undefined}
            image={model.idCardUrl}
            onTap={() => void uploadPhoto('idCard')}
          />
        )}
      />
      <CaptionRow
        caption="ADD SIGNATURE"
        link="RESET"
        linkLabel="Reset signature"
        onLink={() => {
          model.signatureController?.clear();
          rebuild();
        }}
      />
      <AuthUserStreamWidget
        builder={() => (
          <SignaturePadView controller={model.signatureController!} background={currentDriverRecord()?.signature || undefined} />
        )}
      />
      <div style={{ paddingTop: 12 }}>
        <WizardButton
          text="Upload & Save"
          color="#333333"
          onPressed={() =>
            uploadSignature(uploadContext, model.signatureController, record.reference, (url) => {
              model.signatureUrl = url;
              rebuild();
            })
          }
        />
      </div>
      <DividerImage />
      <ButtonRow>
        <WizardButton text="CANCEL" color="#FFFFFF" outlined onPressed={logButtonPressed} />
        <WizardButton text="CONTINUE" color={continueLive ? LIVE_RED : theme.accent3} onPressed={continueLive ? onContinue : logButtonPressed} />
      </ButtonRow>
    </WizardFrame>
  );
}

/**
 * The photo is read inside the stream builder, while the name comes ready-made from the parent. An
 * empty photo url falls back to the default picture, as the test is for truthiness and not just
 * for null.
 */
function Header(props: { model: Wizard1Model; fullName: string; onAvatar: () => void }): ReactNode {
  const theme = useBriskTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingTop: 12 }}>
      <AuthUserStreamWidget
        builder={() => (
          <ButtonBase aria-label="Avatar" onClick={props.onAvatar} sx={{ borderRadius: '50%' }}>
            <Avatar src={currentUserPhoto() || IMAGES.defaultAvatar} alt="Avatar" sx={{ width: 90, height: 90 }} />
          </ButtonBase>
        )}
      />
      <span data-testid="full-name" style={css(condensed(theme.titleLarge))}>
        {props.fullName}
      </span>
      <span style={{ ...css(condensed(theme.bodyLarge)), textAlign: 'center' }}>
        {WIZARD1_INTRO}
      </span>
    </div>
  );
}

/**
 * Text fields keep their contents in the model's controllers, so typing doesn't involve the
 * parent. Only a working city choice calls onChanged.
 */
function FormCard(props: { model: Wizard1Model; onChanged: () => void }): ReactNode {
  const { model } = props;
  const theme = useBriskTheme();
  const cities = useLive('generalCities', () => queryGeneralCitiesRecord());
  const [phoneFocused, setPhoneFocused] = useState(false);
  // The phone text sits in its controller, outside React state. Redrawing on each keystroke
  // recomputes the suggestions, and only this card renders, not the whole screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  model.phoneFocusNode ??= new FocusNode();
  // Suggestions exist only while the phone row has focus; otherwise the list is empty and the
  // overlay isn't rendered.
  const suggestions = phoneFocused ? phoneSuggestions(model.phoneController!.text) : [];

  // Stays undefined until the cities arrive, which shows the spinner in the row. An empty result
  // is still an array, so it gives a drop-down without options, not a spinner.
  const cityOptions = cities.value?.map((c) => recordLabel(c));
  // Made once, when the first options are there, and starting with no choice. Later city updates
  // reuse it, so a picked city isn't reset.
  if (cityOptions && !model.workingCityValueController) model.workingCityValueController = new FormFieldController<string | null | undefined>(null);

  const rows: ReactNode[] = [
    <div
      key="phone"
      ref={(el) => {
        // Gives the options list the row's element through textFieldKey; React passes null here
        // when the element goes away.
        model.phoneFieldKey.current = el;
      }}
      onFocus={() => setPhoneFocused(true)}
      onBlur={() => setPhoneFocused(false)}
    >
      <PlainTextField
        controller={model.phoneController!}
        focusNode={model.phoneFocusNode}
        hint="Phone"
        {...personalFieldProps('phone')}
        autoFocus
        onChange={redraw}
      />
      {suggestions.length > 0 && (
        <AutocompleteOptionsList
          textFieldKey={model.phoneFieldKey}
          fieldController={model.phoneController!}
          options={suggestions}
          onSelected={(option) => {
            model.phoneController!.text = option;
            // Blurring the input also fires the wrapper's onBlur, but the node may have no
            // element, so the flag is cleared explicitly below as well.
            model.phoneFocusNode?.element?.blur();
            setPhoneFocused(false);
          }}
          optionBackgroundColor={theme.primaryBackground}
          textStyle={condensed(theme.bodyLarge)}
          textHighlightStyle={condensed(theme.bodyLarge, { fontWeight: 700 })}
          optionsMaxHeight={200}
        />
      )}
    </div>,
    <PlainTextField key="name" controller={model.nameController!} focusNode={model.nameFocusNode} hint="Name" {...personalFieldProps('name')} />,
    <PlainTextField
      key="lastName"
      controller={model.lastNameController!}
      focusNode={model.lastNameFocusNode}
      hint="Last Name"
      {...personalFieldProps('lastName')}
    />,
    <PlainTextField key="email" controller={model.emailController!} focusNode={model.emailFocusNode} hint="Email Address" {...personalFieldProps('email')} />,
    <PlainTextField key="country" controller={model.countryController!} focusNode={model.countryFocusNode} hint="Country" />,
    <PlainTextField key="city" controller={model.cityController!} focusNode={model.cityFocusNode} hint="City" />,
    <PlainTextField key="address" controller={model.addressController!} focusNode={model.addressFocusNode} hint="Address" />,
    cityOptions && model.workingCityValueController ? (
      <div key="workingCity" style={{ padding: '0 8px' }}>
        <FormDropDown
          controller={model.workingCityValueController}
          hintText="Please select..."
          options={cityOptions}
          onChanged={(value) => {
            // The drop-down reports no choice as null, while the model field uses undefined for
            // it.
            model.workingCityValue = value ?? undefined;
            props.onChanged();
          }}
          margin={{ start: 8, top: 4, end: 8, bottom: 4 }}
          isOverButton
        />
      </div>
    ) : (
      <InlineSpinner key="workingCity" />
    ),
    <PlainTextField key="zipCode" controller={model.zipCodeController!} focusNode={model.zipCodeFocusNode} hint="Zip Code" />,
    <PlainTextField key="personalId" controller={model.personalIdController!} focusNode={model.personalIdFocusNode} label="Personal ID" />,
  ];

  // The ten rows keep their number and order, since the spinner takes the working city's place
  // while it loads. That makes the index a stable key, and skipping index 0 gives nine dividers,
  // none above the first row.
  return (
    <div style={{ background: '#FFFFFF', borderRadius: 5, boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
