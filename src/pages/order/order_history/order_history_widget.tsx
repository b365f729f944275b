// The orders the driver has taken on, newest first, in a paged table; each
// row opens its taking-over certificate.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import HistoryEduIcon from '@mui/icons-material/HistoryEdu';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { queryDeliveryFeeRecord, queryOrdersRecord } from '../../../backend/backend';
import { RestaurantsRecord, type OrdersRecord } from '../../../backend/schema';
import { BriskDataTable, type BriskDataColumn } from '../../../brisk/brisk_data_table';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useScreenWidth } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { ChromePage, useDriverRef } from '../../chrome_page';
import { OrderHistoryModel, historyAmount, historyDate } from './order_history_model';
import { orderHistoryQuery } from '../../../backend/delivery_queries';
import { useLive } from '../../../backend/util/use_live';
import { SpinnerCentredInBox, SpinnerFillingScreen } from '../../../brisk/nav/loading_spinner';

const TEAL = '#00897B';
const LIGHT_BLUE_TINT = '#F2F8FE';

export const HISTORY_SENTENCE =
  'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.\n';

/**
 * Each row reads its restaurant live by path, so a renamed restaurant changes here without the
 * order being touched. The hooks run before the check for a missing reference, because their order
 * must not vary between renders; the assertion on ref counts on the reader staying uncalled while
 * the path is undefined.
 */
function RestaurantCell({ order }: { order: OrdersRecord }): ReactNode {
  const theme = useBriskTheme();
  const ref = order.restaurantRef;
  const live = useLive(ref?.path, () => RestaurantsRecord.getDocument(ref!));
  // An order that names no restaurant leaves the cell empty.
  if (!ref) return null;
  if (!live.value) return <SpinnerCentredInBox size={20} />;
  return <span style={css(theme.bodyMedium)}>{live.value.name}</span>;
}

/**
 * The fee documents decide whether an amount appears, not what it is: the sum comes from the
 * order's own deliveryAmount and deliveryFee. An order with 8 and 1.5 shows "$6.50" when a fee
 * document exists and an empty cell when there is none.
 */
function AmountCell({ order }: { order: OrdersRecord }): ReactNode {
  const theme = useBriskTheme();
  const live = useLive('deliveryFee', () => queryDeliveryFeeRecord());
  // Asks for loaded rather than for a value, so that waiting shows a spinner while a finished read
  // with no documents falls through to the empty cell below.
  if (!live.loaded) return <SpinnerCentredInBox size={20} />;
  if ((live.value ?? []).length === 0) return null;
  return <span style={css(theme.bodyMedium)}>{historyAmount(order)}</span>;
}

/**
 * Turns the orders into table rows in the sequence given; the sorting is already done by the
 * query. The controller comes from the model, so it outlives a single render of this table.
 */
function HistoryTable({ model, orders }: { model: OrderHistoryModel; orders: readonly OrdersRecord[] }): ReactNode {
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const width = useScreenWidth();
  const label = (text: string) => <span style={css(theme.labelLarge)}>{text}</span>;
  // The columns and the cells in dataRowBuilder are matched by position, so both lists must change
  // together. Three widths are shares of the screen: at 400 pixels Date and Amount get 72 each and
  // Toc gets 36, while Restaurant sets no fixed width.
  const columns: BriskDataColumn[] = [
    { label: label('Date'), fixedWidth: width * 0.18 },
    { label: label('Restaurant') },
    { label: label('Amount'), fixedWidth: width * 0.18 },
    { label: label('Toc'), fixedWidth: width * 0.09 },
  ];
  // Even indexes get the blue tint and odd ones the page background. The restaurant and amount
  // cells carry the order's path in their keys, so when paging or a new order puts another order
  // in a row, those cells mount anew instead of keeping the live state of the previous one. The
  // icon button hands the whole record to the certificate route.
  return (
    <BriskDataTable<OrdersRecord>
      controller={model.paginatedDataTableController}
      data={orders}
      columnsBuilder={() => columns}
      dataRowBuilder={(order, index) => ({
        color: index % 2 === 0 ? LIGHT_BLUE_TINT : theme.primaryBackground,
        cells: [
          <span key="d" style={css(theme.bodyMedium)}>
            {historyDate(order)}
          </span>,
          <RestaurantCell key={`r:${order.reference.path}`} order={order} />,
          <AmountCell key={`a:${order.reference.path}`} order={order} />,
          <IconButton
            key="t"
            size="small"
            aria-label="Taking-over certificate"
            onClick={() => nav.pushNamed('TakingOverConfirmed', { params: { orderDoc: order } })}
          >
            <HistoryEduIcon sx={{ fontSize: 20, color: TEAL }} />
          </IconButton>,
        ],
      })}
      headingRowHeight={56}
      dataRowHeight={48}
      columnSpacing={20}
      headingRowColor={theme.accent3}
      borderRadius={8}
    />
  );
}

/**
 * Joins the driver's reference, the live history query and the page frame. The model created here
 * also supplies the slide menu and the footer, so it is made before the loading return and stays
 * the same once the orders arrive.
 */
export function OrderHistoryWidget(): ReactNode {
  const model = useCreateModel(OrderHistoryModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const driver = useDriverRef();
  // The driver's path is part of the key, so a different driver means a different live query;
  // without a driver the key is just "history:".
  const live = useLive(`history:${driver?.path ?? ''}`, () => queryOrdersRecord({ queryBuilder: orderHistoryQuery(driver) }));
  // An empty history counts as loaded and goes on to a table without rows, so a new driver is not
  // left with the spinner.
  if (!live.loaded) return <SpinnerFillingScreen testId="screen-OrderHistory-loading" pageBackground />;
  const heading = css(condensed(theme.titleLarge));
  return (
    <ChromePage
      title="Order History"
      testId="screen-OrderHistory"
      showBell
      onBack={() => safePop(nav)}
      slideMenuModel={model.slideMenuModel}
      footerModel={model.footerModel}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 3, pt: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ReceiptLongIcon sx={{ color: theme.primary }} />
            <span style={heading}>Order History</span>
          </Box>
          <p style={{ ...css(theme.bodyLarge), whiteSpace: 'pre-wrap', margin: '8px 0 0' }}>{HISTORY_SENTENCE}</p>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Box sx={{ width: 80, height: 3, borderRadius: 2, background: '#90CAF9' }} />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, px: '24px', py: 1 }}>
          <HistoryTable model={model} orders={live.value ?? []} />
        </Box>
      </Box>
    </ChromePage>
  );
}
