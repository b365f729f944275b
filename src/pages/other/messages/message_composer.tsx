// The bottom bar of a conversation: the photo tools behind their toggle, the
// message field and the send button.
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { TEXT_LIMITS } from '../../../brisk/form/text_limits';
import { TextLimitNote } from '../../../brisk/form/text_fields';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ClearIcon from '@mui/icons-material/Clear';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import type { DocumentReference } from '../../../backend/cloud';
import type { NotificationRecord } from '../../../backend/schema';
import { useBKAppState } from '../../../app_state';
import { useScreenWidth } from '../../../brisk/brisk_util';
import { useBusyTap } from '../../../brisk/busy_tap';
import { hideCurrentSnackBar, showSnackBar } from '../../../brisk/snackbar';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { useUploadContext } from '../../../brisk/upload_data';
import { useControllerText } from '../../../brisk/form/text_controller';
import {
  EMPTY_TEXT_MESSAGE,
  SEND_FAILED_MESSAGE,
  TYPING_KEY,
  TYPING_PAUSE_MS,
  sendPhotoMessage,
  sendTextMessage,
  type MessagesModel,
  type PhotoTool,
} from './messages_model';
import { useRebuild } from '../../../brisk/use_rebuild';

/**
 * Border colour while the field has the focus; otherwise the border takes the theme's accent2.
 */
const GREY_OUTLINE = '#757575';

// The bar's buttons leave the focus (and the keyboard) in the field, so
// tapping them is no focus change of the field.
const keepFocus = (e: MouseEvent) => e.preventDefault();


/**
 * The typed text lives in the model's controller, not in React state. This component follows the
 * controller on each change, while the composer around it is rebuilt after a pause in typing.
 * showClear comes from the composer, so the clear button can appear a moment after the first
 * letter.
 */
function MessageField(props: { model: MessagesModel; showClear: boolean; onRebuild: () => void; onFocusChange: () => void }): ReactNode {
  const theme = useBriskTheme();
  const { controller, focusNode } = props.model.ensureField();
  const text = useControllerText(controller);
  return (
    <>
      <InputBase
        value={text}
        autoFocus
        fullWidth
        inputProps={{ 'aria-label': 'Message', maxLength: TEXT_LIMITS.message }}
        inputRef={(el: HTMLInputElement | null) => focusNode.attach(el)}
        onFocus={props.onFocusChange}
        onBlur={props.onFocusChange}
        onChange={(e) => {
          // maxLength restrains what the user types, but not a value set by a script; the slice
          // keeps the controller within the limit in either case.
          controller.text = e.target.value.slice(0, TEXT_LIMITS.message);
          // The shared key makes a new keystroke replace the pending rebuild. With a pause of 2 s,
          // strokes at 0 s and 1.5 s lead to a single rebuild at 3.5 s.
          props.model.debouncer.run(TYPING_KEY, TYPING_PAUSE_MS, props.onRebuild);
        }}
        endAdornment={
          props.showClear ? (
            <IconButton
              aria-label="Clear message"
              size="small"
              onMouseDown={keepFocus}
              onClick={() => {
                controller.text = '';
                // Setting the controller does not fire onChange, so no rebuild is pending; calling
                // it directly removes the clear button at once.
                props.onRebuild();
              }}
            >
              <ClearIcon sx={{ fontSize: 18, color: theme.primaryText }} />
            </IconButton>
          ) : undefined
        }
        sx={{
          ...css(condensed(theme.bodyMedium, { fontSize: 15 })),
          px: 2,
          height: 44,
          borderRadius: '100px',
          border: `0.5px solid ${theme.accent2}`,
          '&.Mui-focused': { borderColor: GREY_OUTLINE },
        }}
      />
      {text.length >= TEXT_LIMITS.message && <TextLimitNote max={TEXT_LIMITS.message} />}
    </>
  );
}

export interface MessageComposerProps {
  model: MessagesModel;
  /**
   * The conversation written to. A text message also renews its date and marks it unread for the
   * other side; a photo leaves it untouched.
   */
  thread: NotificationRecord;
  /**
   * Stored on the message as its driverRef.
   */
  driver: DocumentReference;
  /**
   * Called on focus and on blur alike and without an argument, so the parent has to find out for
   * itself which of the two happened.
   */
  onFocusChange: () => void;
}

export function MessageComposer(props: MessageComposerProps): ReactNode {
  const { model, thread, driver } = props;
  const theme = useBriskTheme();
  const appState = useBKAppState();
  // Caps the field at 80% of the screen width: 320 pixels on a screen 400 wide.
  const width = useScreenWidth();
  const context = useUploadContext();
  const rebuild = useRebuild();
  // The same controller MessageField uses, since ensureField hands back the existing field. It is
  // read here just to decide whether the clear button shows.
  const { controller } = model.ensureField();

  // Sends what the model's field holds; the text is not passed along because sendTextMessage reads
  // the controller and clears it after sending.
  const send = async () => {
    try {
      const result = await sendTextMessage(model, thread, driver);
      // Means a field with no characters at all. Spaces count as text and are sent as typed.
      // Nothing has changed in this case, so it returns without a rebuild.
      if (result === 'empty') {
        showSnackBar(<span style={{ color: theme.primaryText }}>{EMPTY_TEXT_MESSAGE}</span>, { duration: 4_000 });
        return;
      }
    } catch (e) {
      console.error(`Error sending a message: ${e}`);
      // Removes the message now showing, so that the failure notice does not have to wait behind
      // it.
      hideCurrentSnackBar();
      showSnackBar(SEND_FAILED_MESSAGE);
    }
    // Reached after success and after a caught error. After a success the field is empty, and this
    // rebuild takes the clear button away.
    rebuild();
  };

  // Shared by both photo tools. A cancelled pick, a refused format and a failed upload come back
  // as results, not exceptions, so they pass through without the failure notice; the catch is for
  // errors thrown on the way.
  const photo = async (tool: PhotoTool) => {
    try {
      await sendPhotoMessage(model, thread, driver, tool, { context });
    } catch (e) {
      console.error(`Error sending a photo: ${e}`);
      hideCurrentSnackBar();
      showSnackBar(SEND_FAILED_MESSAGE);
    }
    rebuild();
  };

  // One send at a time: a double tap on Send (or a photo tool) sends once.
  const sendTap = useBusyTap(send, false);
  // Wrapped in a guard of its own around the shared photo function, as the gallery tool is below.
  const cameraTap = useBusyTap(() => photo('camera'), false);
  const galleryTap = useBusyTap(() => photo('gallery'), false);

  const iconColour = theme.secondaryText;
  return (
    <Box data-testid="message-composer">
      <Box sx={{ height: '0.5px', background: 'rgba(51, 51, 51, 0.3)' }} />
      <Box
        sx={{
          height: 80,
          background: theme.primaryBackground,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 1,
          px: 1,
        }}
      >
        {appState.messageToolsOpen ? (
          <>
            <IconButton aria-label="Take a photo" onMouseDown={keepFocus} onClick={() => cameraTap.tap()}>
              <AddAPhotoOutlinedIcon sx={{ fontSize: 24, color: iconColour }} />
            </IconButton>
            <IconButton aria-label="Choose a photo" onMouseDown={keepFocus} onClick={() => galleryTap.tap()}>
              <PhotoOutlinedIcon sx={{ fontSize: 24, color: iconColour }} />
            </IconButton>
          </>
        ) : (
          <IconButton
            aria-label="Photo tools"
            onMouseDown={keepFocus}
            onClick={() => {
              // Kept in the app state instead of this component, so the tools are still open when
              // the composer is mounted again.
              appState.messageToolsOpen = true;
              // The assignment by itself informs nobody; the listeners are told afterwards so that
              // they read the new value.
              appState.notifyListeners();
            }}
          >
            <ArrowForwardIosIcon sx={{ fontSize: 24, color: '#40C4FF' }} />
          </IconButton>
        )}
        <Box sx={{ flex: 1, maxWidth: width * 0.8 }}>
          <MessageField model={model} showClear={controller.text !== ''} onRebuild={rebuild} onFocusChange={props.onFocusChange} />
        </Box>
        <ButtonBase aria-label="Send" onMouseDown={keepFocus} onClick={() => sendTap.tap()} sx={{ borderRadius: '8px' }}>
          <img src="/assets/images/send.svg" alt="" width={35} height={35} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
