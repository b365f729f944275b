// The note that a new booking needs the old one deleted first.
import type { ReactNode } from 'react';
import { useSheet, type SheetHost } from '../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { BriskModel, useCreateModel } from '../../brisk/brisk_model';
import { condensed, useBriskTheme } from '../../brisk/theme';
import { AttentionCard } from '../attention_card/attention_card';

export const DELETE_FIRST_TEXT = 'Note: A new schedule can only be created after the old one has been deleted.';

/**
 * Adds nothing to the base model; it gives the note a model class of its own to create.
 */
export class DeleteScheduleNoteModel extends BriskModel {}

/**
 * Purely informative: GO closes the sheet and deletes nothing, so the driver still has to remove
 * the old booking separately. Must be rendered inside a sheet, whose handle it takes from
 * useSheet.
 */
export function DeleteScheduleNoteWidget(): ReactNode {
  useCreateModel(DeleteScheduleNoteModel);
  const theme = useBriskTheme();
  const sheet = useSheet();
  return (
    <div style={{ padding: '0 30px 30px', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 311, maxWidth: '100%' }}>
        <AttentionCard text={DELETE_FIRST_TEXT}>
          <BKButtonWidget
            text="GO"
            onPressed={() => sheet.close()}
            options={{ width: 150, height: 60, color: '#FFFFFF', textStyle: condensed(theme.titleSmall, { fontSize: 25, color: '#000000' }), borderRadius: 30, borderSide: { color: '#333333', width: 1 } }}
          />
        </AttentionCard>
      </div>
    </div>
  );
}

/** Shows the note on the screen's host; the screen rebuilds when it closes. */
export function openDeleteFirstNote(sheets: SheetHost, rebuild: () => void): void {
  // The caller is not made to wait: the promise is dropped on purpose, and rebuild runs when it
  // resolves. The screen can then redraw from whatever changed while the note was open.
  void sheets.openSheet(<DeleteScheduleNoteWidget />, { label: 'Delete first' }).then(rebuild);
}
