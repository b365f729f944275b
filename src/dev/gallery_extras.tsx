// The other controls on the gallery page.
import { useState, type ReactNode } from 'react';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { BriskButtonTabBar, TabController } from '../brisk/brisk_button_tabbar';
import { BriskCheckboxGroup } from '../brisk/brisk_checkbox_group';
import { BriskDataTable, BriskDataTableController } from '../brisk/brisk_data_table';
import { BriskDropDown } from '../brisk/brisk_drop_down';
import { BriskExpandedImageView } from '../brisk/brisk_expanded_image_view';
import { BriskRadioButton } from '../brisk/brisk_radio_button';
import { FormFieldController } from '../brisk/form_field_controller';
import { LightModeTheme } from '../brisk/theme';

export interface GallerySection {
  id: string;
  title: string;
  /**
   * A function rather than a finished element, so nothing is created until the gallery page draws
   * the section.
   */
  render: () => ReactNode;
}

const theme = new LightModeTheme();

/**
 * Shows a control's reported value as JSON, which keeps types apart: a string appears in quotes, a
 * list in brackets. JSON.stringify returns undefined for undefined, and React would then draw
 * nothing, so such a value is shown as null.
 */
function Chosen({ value }: { value: unknown }) {
  return <div style={{ fontSize: 12, color: theme.accent1 }}>{JSON.stringify(value ?? null)}</div>;
}

function DropDownDemo() {
  // The initializer form creates the controller on the first render and keeps it; made directly in
  // the body, each choice would hand the drop-down a fresh controller holding null.
  const [controller] = useState(() => new FormFieldController<string | null | undefined>(null));
  // A copy fed by onChanged alone, so the line under the control proves that the callback fired,
  // not merely that the controller changed.
  const [value, setValue] = useState<string | null | undefined>(null);
  return (
    <>
      <BriskDropDown<string>
        controller={controller}
        hintText="Choose a vehicle"
        options={['Bicycle', 'Scooter', 'Car']}
        onChanged={setValue}
        icon={<ArrowDropDownIcon />}
        width="100%"
        height={50}
        fillColor={theme.primaryBackground}
        textStyle={theme.bodyLarge}
        elevation={2}
        borderWidth={1}
        borderColor={theme.lineColor}
        margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
      />
      <Chosen value={value} />
    </>
  );
}

function ChoicesDemo() {
  const [checks] = useState(() => new FormFieldController<string[] | null | undefined>([]));
  const [radio] = useState(() => new FormFieldController<string | null | undefined>(null));
  // Shared by both groups, so the line below shows whichever was used last: a list after a check
  // box, a single string after a radio button. That is why the type is unknown. The selections
  // themselves live in the two controllers and do not affect each other.
  const [picked, setPicked] = useState<unknown>(null);
  return (
    <>
      <BriskCheckboxGroup
        options={['Order was late', 'Too far', 'Vehicle problem']}
        onChanged={setPicked}
        controller={checks}
        textStyle={theme.bodyLarge}
        activeColor={theme.secondary}
        checkColor="#FFFFFF"
        checkboxBorderColor={theme.accent2}
        initialValuesKnown
      />
      <BriskRadioButton
        options={['PayPal', 'Bank', 'Card']}
        onChanged={setPicked}
        controller={radio}
        textStyle={theme.bodyLarge}
        textPadding={{ end: 12 }}
        inactiveRadioButtonColor={theme.accent2}
        radioButtonColor={theme.secondary}
      />
      <Chosen value={picked} />
    </>
  );
}

function TabBarDemo() {
  // The length has to match the number of tab labels below; a fourth label needs a 4 here.
  const [controller] = useState(() => new TabController({ length: 3 }));
  // Changed by onTap alone, so it shows the index of the last tapped tab, from 0 for "Today" to 2
  // for "Month".
  const [tab, setTab] = useState(0);
  return (
    <>
      <BriskButtonTabBar
        tabs={['Today', 'Week', 'Month']}
        controller={controller}
        backgroundColor={theme.secondary}
        unselectedBackgroundColor={theme.primaryBackground}
        labelStyle={theme.labelLarge}
        labelColor="#FFFFFF"
        unselectedLabelColor={theme.primaryText}
        unselectedLabelStyle={theme.labelLarge}
        borderWidth={1}
        borderColor={theme.secondary}
        borderRadius={8}
        onTap={setTab}
      />
      <Chosen value={tab} />
    </>
  );
}

interface Row {
  id: string;
  amount: number;
}

function DataTableDemo() {
  const [controller] = useState(() => new BriskDataTableController<Row>());
  // Fixed arithmetic gives the same rows on every load. The ids run from #1000 to #1011 and the
  // amounts go 0, 7, 1, 8, 2, 9 and so on up to 12: unsorted, so a sort would visibly move rows,
  // and without repeats, because 7 and 13 share no factor and there are fewer than 13 rows.
  const data: Row[] = Array.from({ length: 12 }, (_, i) => ({ id: `#${1000 + i}`, amount: (i * 7) % 13 }));
  return (
    <BriskDataTable<Row>
      controller={controller}
      data={data}
      columnsBuilder={() => [{ label: 'Order' }, { label: 'Amount', numeric: true }]}
      dataRowBuilder={(item) => ({ cells: [item.id, `$${item.amount.toFixed(2)}`] })}
      headingRowColor={theme.accent4}
      borderRadius={8}
    />
  );
}

function ImageViewDemo() {
  // The section owns this flag: the view can ask to be closed through onClose, but it is the state
  // change here that passes open={false} to it.
  const [open, setOpen] = useState(false);
  // Drawn inline, so the section needs no image file or network. The viewBox matches the 240 by
  // 160 size and lets the drawing scale if the view enlarges it.
  const picture = (
    <svg width="240" height="160" viewBox="0 0 240 160" role="img" aria-label="Sample picture">
      <rect width="240" height="160" fill={theme.secondary} />
      <circle cx="70" cy="60" r="24" fill={theme.primary} />
      <path d="M0 160 L90 80 L150 130 L190 100 L240 160 Z" fill={theme.accent1} />
    </svg>
  );
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open picture
      </button>
      <BriskExpandedImageView image={picture} tag="gallery-picture" open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The array order is the order on the page, after the calendar, chart, timer and map. Each id
 * becomes React key, element id and test id, so it must differ from the others and from those
 * four. Each render returns a component element instead of calling the component, so that every
 * demo keeps its own hooks and state.
 */
export const extraSections: GallerySection[] = [
  { id: 'drop-down', title: 'Drop-down', render: () => <DropDownDemo /> },
  { id: 'choices', title: 'Check boxes and radio buttons', render: () => <ChoicesDemo /> },
  { id: 'tab-bar', title: 'Button tab bar', render: () => <TabBarDemo /> },
  { id: 'data-table', title: 'Data table', render: () => <DataTableDemo /> },
  { id: 'image-view', title: 'Expanded image view', render: () => <ImageViewDemo /> },
];
