// Pieces the sample shop screens share: their frame, the invoice parts, the
// item cards, the sample reviews, the shop's tab bar and the balance figures.
// Every text and figure here is fixed sample content.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Badge from '@mui/material/Badge';
import ButtonBase from '@mui/material/ButtonBase';
import DateRangeIcon from '@mui/icons-material/DateRange';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useBKNavigator, type BKNavigator } from '../brisk/nav/nav';
import type { RouteName } from '../brisk/nav/route_list';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../brisk/nav/transition';
import { BKButtonWidget, type BKButtonOptions } from '../brisk/brisk_button';
import { BriskRatingBar } from '../brisk/brisk_rating_bar';
import { logButtonPressed } from '../brisk/screen_handlers';
import { condensed, css, override, useBriskTheme, type BriskTheme, type TextStyle } from '../brisk/theme';
import { ChromePage, type ChromePageProps } from './chrome_page';
import type { FocusNode, TextController } from '../brisk/form/text_controller';
import { PlainTextField } from '../brisk/form/text_fields';
import { chromeOf, type ChromeScreenModel } from './chrome_screen_model';

/**
 * Starts with a slash, so the pictures load from the site's root whatever route is open. The tab
 * bar's other icons lie outside this folder and are written out in full.
 */
const SAMPLE = '/assets/images/sample';

/** The pictures of the sample screens, shipped with the app. */
export const IMG = {
  order: `${SAMPLE}/order.svg`,
  divider: `${SAMPLE}/blue-divider.svg`,
  paid: `${SAMPLE}/paid_stamp.svg`,
  denied: `${SAMPLE}/denied.svg`,
  cake: `${SAMPLE}/cake.svg`,
  cupcake: `${SAMPLE}/cupcake.svg`,
  kupati: `${SAMPLE}/kupati.svg`,
  pizza: `${SAMPLE}/pizza.svg`,
  meat: `${SAMPLE}/meat.svg`,
  fish: `${SAMPLE}/fish.svg`,
  fruitSalad: `${SAMPLE}/fruit_salad.svg`,
  avatars: [`${SAMPLE}/avatar1.svg`, `${SAMPLE}/avatar2.svg`, `${SAMPLE}/avatar3.svg`],
  chef: `${SAMPLE}/chef.svg`,
  logoA: `${SAMPLE}/logo_a.svg`,
  logoB: `${SAMPLE}/logo_b.svg`,
  box: `${SAMPLE}/box.svg`,
  share: `${SAMPLE}/share.svg`,
  favorite: `${SAMPLE}/favorite.svg`,
  reviews: `${SAMPLE}/reviews.svg`,
  orderHistory: `${SAMPLE}/order_history.svg`,
  cart: `${SAMPLE}/cart.svg`,
  chartRed: `${SAMPLE}/chart_red.svg`,
  chartYellow: `${SAMPLE}/chart_yellow.svg`,
} as const;

/** A picture that fades in over 500 ms once loaded, as the cached pictures do. */
export function FadeImage(props: { src: string; alt?: string; style?: CSSProperties }): ReactNode {
  // The fade is a CSS animation that starts when the element is put into the page; "both" holds it
  // at opacity 0 before the start and at 1 after the end. The caller's size and shape go into the
  // inline style, apart from the animation.
  return (
    <Box
      component="img"
      src={props.src}
      alt={props.alt ?? ''}
      style={props.style}
      sx={{ '@keyframes sampleFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } }, animation: 'sampleFadeIn 500ms ease-in both' }}
    />
  );
}

/** The screens of this group open one another with a 300 ms fade. */
export function pushFade(nav: BKNavigator, name: RouteName): void {
  // The transition travels in the extra data under its own key, not among the route's parameters.
  // RouteName keeps a name outside the route list from compiling.
  nav.pushNamed(name, { extra: { [TRANSITION_INFO_KEY]: TransitionInfo.fade(300) } });
}

/** A style in "Roboto Condensed" with no letter spacing. */
export function cond(base: TextStyle, o: { color?: string; fontSize?: number; fontWeight?: number; decoration?: string } = {}): TextStyle {
  // Hands everything on to the theme's condensed, so a change there reaches all the sample texts
  // styled through this.
  return condensed(base, o);
}

/** A style in "Roboto" with no letter spacing. */
export function roboto(base: TextStyle, o: { color?: string; fontSize?: number; fontWeight?: number } = {}): TextStyle {
  // The caller's values are spread last and win over the two set here. For example, { fontSize: 12
  // } overrides the base with family Roboto, spacing 0 and size 12. The parameter's type has no
  // family or spacing, so typed callers can't undo those two.
  return override(base, { fontFamily: 'Roboto', letterSpacing: 0, ...o });
}

/**
 * The props taken out are the ones the frame supplies itself, so a caller can't pass a second,
 * conflicting value.
 */
export interface SampleFrameProps extends Omit<ChromePageProps, 'onBack' | 'slideMenuModel' | 'footerModel' | 'testId'> {
  /**
   * Used for the test id: the route "productsAllReviews" gives "screen-productsAllReviews".
   */
  route: RouteName;
  model: ChromeScreenModel;
}

/**
 * The frame of a sample screen. Its back arrow closes the screen, or goes to
 * "/" when nothing lies below it (a screen opened by a push message at launch).
 */
export function SampleFrame({ route, model, ...rest }: SampleFrameProps): ReactNode {
  const nav = useBKNavigator();
  // The order of the spreads matters: the caller's props come first, so the test id and the parts
  // from chromeOf win if a name occurs twice.
  return <ChromePage {...rest} testId={`screen-${route}`} {...chromeOf(model, nav)} />;
}

/** The thin blue divider picture, 100 × 1, at the start or the end side. */
export function BlueDivider({ end, width = 100 }: { end?: boolean; width?: number | string }): ReactNode {
  // A number is a width in pixels and a string is taken as CSS, so "40%" is 40 percent of the row.
  // Start and end follow the text direction and swap sides in a right-to-left layout.
  return (
    <Box sx={{ display: 'flex', justifyContent: end ? 'flex-end' : 'flex-start', my: 1 }}>
      <img src={IMG.divider} alt="" style={{ width, height: 1, display: 'block' }} />
    </Box>
  );
}

/** A short rule in the theme's light blue. */
export function ShortRule({ width, end, height = 0.5 }: { width: number | string; end?: boolean; height?: number }): ReactNode {
  // Material UI reads an sx width above 1 as pixels and one between 0 and 1 as a share of the
  // parent: 70 is 70 px, but 0.5 would be half the row. A string such as "50%" is used as it
  // stands.
  const theme = useBriskTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: end ? 'flex-end' : 'flex-start', my: 1 }}>
      <Box sx={{ width, height, background: theme.tertiary }} />
    </Box>
  );
}

/** A picture in a white circle with a light grey border. */
export function RoundPicture(props: { src: string; size: number; inner?: number; fit?: 'fill' | 'contain' | 'cover'; fade?: boolean }): ReactNode {
  const { src, size, inner, fit = 'fill', fade } = props;
  // Without inner the picture is as large as the circle. A size of 55 with an inner of 35 leaves
  // about 10 px of white on each side, as the picture is centred.
  const pic = inner ?? size;
  // The default fit "fill" stretches a picture that isn't square to the square box; "contain" or
  // "cover" keeps its proportions.
  const style: CSSProperties = { width: pic, height: pic, borderRadius: '50%', objectFit: fit };
  // flex "none" keeps the circle from being squeezed into an oval when a long text shares its row,
  // as in ItemCard; the hidden overflow clips what reaches past the edge.
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: '#FFFFFF',
        border: '0.5px solid #E0E0E0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {fade ? <FadeImage src={src} style={style} /> : <img src={src} alt="" style={style} />}
    </Box>
  );
}

/** A white card with rounded corners and a thin border. */
export function SampleCard({ border = '#E0E0E0', children, onTap, label }: { border?: string; children: ReactNode; onTap?: () => void; label?: string }): ReactNode {
  // Built once and used in both branches below, so a card looks the same inside whether or not it
  // can be tapped.
  const inner = <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%', p: '8px' }}>{children}</Box>;
  // Only a card with onTap becomes a button. Its label then replaces the texts inside as the name
  // that screen readers announce and that role queries match; without onTap the label is ignored.
  return (
    <Box sx={{ background: '#FFFFFF', borderRadius: '8px', border: `1px solid ${border}`, mb: '8px', color: '#000000' }}>
      {onTap ? (
        <ButtonBase disableRipple aria-label={label} onClick={onTap} sx={{ width: '100%', textAlign: 'start', display: 'block' }}>
          {inner}
        </ButtonBase>
      ) : (
        inner
      )}
    </Box>
  );
}

// ---------------------------------------------------------------- invoices

export const ITEM_DESCRIPTION = 'Lorem ipsum dolor sit ame concateur nontroppo di sarono';
/**
 * InvoiceTotals prints this line itself; it is separate from the "Invoice To" line, so changing
 * one leaves the other as it is.
 */
export const DELIVERY_ADDRESS = '71, Charter str. App. 5r., Boston, MA, USA';
/**
 * InvoiceHead prints this and the next line on each invoice; its callers choose only the number,
 * the date, the echoed labels and the stamp.
 */
export const INVOICE_FROM_LINE = 'Burger Yard Fast Food, 18 Harbour Lane, Portland';
export const INVOICE_TO_LINE = 'Mara Lindqvist, 42 Elm Street, Apt. 7B, Portland';

/**
 * Amounts and quantities are ready-made texts, which keeps "7.00" with both its decimals. The
 * amount comes without a currency sign, because Price puts the "$" in front.
 */
export interface InvoiceItem {
  readonly picture: string;
  readonly name: string;
  readonly amount: string;
  readonly quantity: string;
}

/**
 * InvoiceTotals doesn't read this list: changing an amount here moves neither its delivery charge,
 * its tax nor the total its caller passes in.
 */
export const INVOICE_ITEMS: readonly InvoiceItem[] = [
  { picture: IMG.cake, name: 'Cupcake “Mango”', amount: '7.00', quantity: '1' },
  { picture: IMG.cupcake, name: 'Red Fruits  Cupcake', amount: '5.59', quantity: '2' },
  { picture: IMG.kupati, name: 'Georgian "Kupati"', amount: '9.28', quantity: '1' },
  { picture: IMG.pizza, name: 'Pizza “Margherita” (Medium)', amount: '14.25', quantity: '1' },
  { picture: IMG.meat, name: 'Meet “Assorty”', amount: '12.55', quantity: '1' },
];

/** "$" and an amount in the theme's red. */
export function Price({ amount, size = 16, dollarWeight }: { amount: string; size?: number; dollarWeight?: number }): ReactNode {
  // Only the amount takes the theme's alternate colour; the sign is black. dollarWeight changes
  // the sign alone, so ItemCard's 500 gives a heavier "$" before an amount that stays at 400.
  const theme = useBriskTheme();
  return (
    <span style={{ whiteSpace: 'nowrap' }}>
      <span style={css(cond(theme.bodyMedium, { fontSize: size, fontWeight: dollarWeight ?? 400, color: '#000000' }))}>$</span>
      <span style={css(cond(theme.bodyMedium, { fontSize: size, fontWeight: 400, color: theme.alternate }))}>{amount}</span>
    </span>
  );
}

export interface ItemCardProps {
  item: InvoiceItem;
  /**
   * Takes the place of the standard item text; null falls back to that text just as a left-out
   * value does.
   */
  description?: ReactNode;
  /** The quantity right after the price ("x 1") instead of under it. */
  quantityInline?: boolean;
  /** No quantity at all (the cart). */
  noQuantity?: boolean;
  /**
   * Makes the whole card one button, named after the item.
   */
  onTap?: () => void;
}

/**
 * The two quantity flags give three layouts. For an amount of "5.59" and a quantity of "2",
 * quantityInline shows "$5.59 x 2" on the first row; with neither flag the 2 stands at the end of
 * the second row; with noQuantity alone it is left out. If both flags are set, quantityInline
 * wins, because the inline part doesn't look at noQuantity.
 */
export function ItemCard({ item, description, quantityInline, noQuantity, onTap }: ItemCardProps): ReactNode {
  const theme = useBriskTheme();
  // Shared by both places the quantity can stand, so it looks the same in either.
  const qty = css(cond(theme.bodyMedium, { fontSize: 17, fontWeight: 400, color: '#000000' }));
  // minWidth 0 lets the text column shrink below its content's width, so a long name wraps instead
  // of pushing the card wider. "pre-wrap" keeps the double space in a name such as "Red Fruits
  // Cupcake" and still allows line breaks.
  return (
    <SampleCard onTap={onTap} label={onTap ? item.name : undefined}>
      <RoundPicture src={item.picture} size={55} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', gap: 1 }}>
          <span style={{ ...css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 400, color: '#000000' })), whiteSpace: 'pre-wrap' }}>{item.name}</span>
          <span>
            <Price amount={item.amount} dollarWeight={500} />
            {quantityInline && (
              <span style={{ ...qty, marginLeft: 6 }}>
                x <span>{item.quantity}</span>
              </span>
            )}
          </span>
        </Box>
        <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
          <span style={{ ...css(roboto(theme.bodyMedium, { fontSize: 12, color: '#000000' })), flex: 1 }}>{description ?? ITEM_DESCRIPTION}</span>
          {!quantityInline && !noQuantity && <span style={qty}>{item.quantity}</span>}
        </Box>
      </Box>
    </SampleCard>
  );
}

export interface InvoiceHeadProps {
  /**
   * Printed as passed, like the date below it; the caller does any formatting.
   */
  number: string;
  date: string;
  /** The labels "Invoice From:" and "Invoice To:" said twice, the second time lighter. */
  echoLabels?: boolean;
  /** Laid over the head's texts. */
  stamp?: ReactNode;
}

/**
 * The caller supplies the stamp complete with its own placement; this component only gives it a
 * frame to be placed in and draws it after the texts.
 */
export function InvoiceHead({ number, date, echoLabels, stamp }: InvoiceHeadProps): ReactNode {
  const theme = useBriskTheme();
  // echoWeight matters only when echoLabels is set. "Invoice From:" is then repeated at weight 100
  // and "Invoice To:" at 300, while the first copy is at 400 in both.
  const label = (text: string, echoWeight: number) => (
    <Box sx={{ display: 'flex', gap: '6px', mt: 1 }}>
      <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 400 }))}>{text}</span>
      {echoLabels && <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: echoWeight }))}>{text}</span>}
    </Box>
  );
  const line = css(cond(theme.bodyMedium, { fontSize: 14, fontWeight: 400 }));
  // The relative position makes this box the reference for a stamp with an absolute position.
  // Without it the stamp would be placed against some outer element and could land away from the
  // head.
  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <img src={IMG.order} alt="" style={{ width: 18, height: 21, objectFit: 'contain' }} />
        <span style={css(cond(theme.bodyMedium, { fontSize: 22, fontWeight: 500 }))}>Invoice: </span>
        <span style={css(cond(theme.bodyMedium, { fontSize: 22, fontWeight: 400 }))} data-testid="invoice-number">
          {number}
        </span>
      </Box>
      <div style={css(cond(theme.bodyMedium, { fontSize: 13, fontWeight: 400 }))} data-testid="invoice-date">
        {date}
      </div>
      {label('Invoice From:', 100)}
      <div style={line}>{INVOICE_FROM_LINE}</div>
      {label('Invoice To:', 300)}
      <div style={line}>{INVOICE_TO_LINE}</div>
      <BlueDivider />
      {stamp}
    </Box>
  );
}

/**
 * The caller chooses the texts around the figures and the total, while the delivery charge, the
 * tax and the address are fixed inside the component.
 */
export interface InvoiceTotalsProps {
  deliverLabel: string;
  /** The delivery date block: its label and date; absent when not shown. */
  schedule?: { label: string; date: string };
  /**
   * Shown as given: nothing here adds up the items, the delivery charge and the tax. Being a node,
   * it can carry its own style, for example a Price in another size.
   */
  total: ReactNode;
}

export function InvoiceTotals({ deliverLabel, schedule, total }: InvoiceTotalsProps): ReactNode {
  const theme = useBriskTheme();
  const small = css(cond(theme.bodyMedium, { fontSize: 14, fontWeight: 400 }));
  // Leaving out schedule drops the whole date block, icons and time included. When it is given,
  // only its label and date come from the caller; the time beside them is a fixed text.
  return (
    <Box sx={{ pt: '10px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={small}>{deliverLabel}</span>
        <Price amount="3.50" size={17} />
      </Box>
      <div style={css(cond(theme.headlineMedium))}>{DELIVERY_ADDRESS}</div>
      {schedule && (
        <Box data-testid="delivery-schedule" sx={{ mt: 1 }}>
          <div style={small}>{schedule.label}</div>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <DateRangeIcon sx={{ fontSize: 12, color: '#000000' }} />
            <span style={small}>{schedule.date}</span>
            <AccessTimeIcon sx={{ fontSize: 12, color: '#000000', ml: '15px' }} />
            <span style={small}>3:20PM</span>
          </Box>
        </Box>
      )}
      <BlueDivider end />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', gap: '4px' }}>
        <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 500 }))}>Tax:</span>
        <Price amount="45.95" size={17} dollarWeight={500} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', gap: '4px', pb: 2 }}>
        <span style={css(cond(theme.bodyMedium, { fontSize: 18, fontWeight: 500 }))}>Total:</span>
        {total}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- reviews

export interface SampleReview {
  readonly name: string;
  /**
   * Holds the leading slash too, as in "/ Apr 15.2023", since ReviewBody prints it unchanged.
   * SampleReviewList also uses it as the React key, so two reviews in the list must not share a
   * date.
   */
  readonly date: string;
  readonly text: string;
}

/**
 * The order counts: a review's position picks its avatar and its divider width, and ReviewList
 * shows the first entry only.
 */
export const SAMPLE_REVIEWS: readonly SampleReview[] = [
  {
    name: 'Jonas Weber',
    date: '/ Apr 15.2023',
    text: 'Laudem et dolore suo sanciret militaris imperi delun due exercitumque in liberos atque integre iudicante itaque negat opus esse.',
  },
  {
    name: 'Priya Raman',
    date: '/ Apr 09.2023',
    text: 'Laudem et dolore suo sanciret militaris imperi delun disciplinam due exercitumque in liberos atque integre mito per systems prego parole, partisimento comodo del prado.',
  },
  {
    name: 'Tomás Ortega',
    date: '/ Feb 19.2023',
    text: 'Laudem et dolore suo sanciret militaris imperi delun disciplinam due exercitumque in liberos atque integre iudicante itaque negat opus esse la oprada un more mioso.',
  },
];

export const REVIEWS_HEADING = 'Read & Add Restaurants’ Reviews';

/** The reviewer's picture, name and date, then the review text. */
export function ReviewBody({ review, index, textColor }: { review: SampleReview; index: number; textColor?: string }): ReactNode {
  // The avatar goes with the position, not with the reviewer. The remainder wraps round the three
  // pictures, so index 2 takes the third and index 4 would take the second again (4 % 3 = 1). Only
  // index 0 fades in. textColor applies to the review text alone; the name and date are styled
  // without it.
  const theme = useBriskTheme();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {index === 0 ? (
          <FadeImage src={IMG.avatars[0]} style={{ width: 27, height: 27, borderRadius: '50%' }} />
        ) : (
          <img src={IMG.avatars[index % IMG.avatars.length]} alt="" style={{ width: 27, height: 27, borderRadius: '50%' }} />
        )}
        <span style={css(cond(theme.bodyMedium, { fontSize: 14, fontWeight: 400 }))}>{review.name}</span>
        <span style={{ ...css(cond(theme.bodyMedium, { fontSize: 12 })), marginLeft: 'auto' }}>{review.date}</span>
      </Box>
      <p style={{ ...css(cond(theme.bodyMedium, { fontSize: 13, color: textColor })), margin: '6px 0 0' }}>{review.text}</p>
    </>
  );
}

/** The three sample reviews, each with "Read More" and a divider, then "LOAD MORE". */
export function SampleReviewList({ loadMoreArrow }: { loadMoreArrow?: boolean }): ReactNode {
  const theme = useBriskTheme();
  // Matched to the reviews by index, one width for each of the three. A fourth review would find
  // undefined here, and BlueDivider would then fall back to its default of 100 px.
  const widths = ['10%', '20%', '40%'];
  // The optional arrow is the right-pointing icon turned 91 degrees clockwise, so it points down,
  // towards where more reviews would follow.
  return (
    <Box>
      {SAMPLE_REVIEWS.map((review, i) => (
        <Box key={review.date} sx={{ mt: 2 }}>
          <ReviewBody review={review} index={i} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <span style={css(cond(theme.bodyMedium, { fontSize: 11, decoration: 'underline' }))}>Read More</span>
          </Box>
          <BlueDivider width={widths[i]} />
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '4px', mt: 2 }}>
        <span style={css(cond(theme.bodyMedium, { fontSize: 18, fontWeight: 400 }))}>LOAD MORE</span>
        {loadMoreArrow && <ArrowForwardIcon sx={{ fontSize: 25, color: '#000000', transform: 'rotate(91deg)' }} />}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- shop tab bar

export interface ShopTabBarProps {
  /** The fixed badge on the cart. */
  cartBadge?: string;
}

/**
 * The label is trimmed for the accessible name but drawn with its spaces kept by "pre". " Cart"
 * therefore appears with its leading space, yet a screen reader or a role query finds it as
 * "Cart".
 */
function ShopTab(props: { label: string; icon: string; weight?: number; onTap: () => void; badge?: string }): ReactNode {
  const theme = useBriskTheme();
  // Made once, so the icon is the same with and without the badge wrapped round it.
  const icon = <img src={props.icon} alt="" style={{ width: 25, height: 25 }} />;
  return (
    <ButtonBase
      disableRipple
      aria-label={props.label.trim()}
      onClick={props.onTap}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 1 }}
    >
      {props.badge ? (
        <Badge badgeContent={props.badge} color="error">
          {icon}
        </Badge>
      ) : (
        icon
      )}
      <span style={{ ...css(cond(theme.bodyMedium, { fontSize: 12, fontWeight: props.weight ?? 400, color: '#FFFFFF' })), whiteSpace: 'pre' }}>
        {props.label}
      </span>
    </ButtonBase>
  );
}

/** The product and favourites screens' own bar: Discover, Order History, Features, Cart. */
export function ShopTabBar({ cartBadge }: ShopTabBarProps): ReactNode {
  // The bar keeps no selected tab: each tap just pushes its screen with the shared fade. Only the
  // cart tab is given a badge, and without cartBadge its icon is drawn bare. The background
  // picture is stretched to the bar's full width and height, whatever its own proportions.
  const nav = useBKNavigator();
  return (
    <Box
      component="nav"
      aria-label="Shop"
      sx={{
        width: '100%',
        background: 'url(/assets/images/Vector1.svg) center / 100% 100% no-repeat',
        borderRadius: '8px',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-end',
        py: '8px',
      }}
    >
      <ShopTab label="Discover" icon="/assets/images/overviews.svg" onTap={() => pushFade(nav, 'Start')} />
      <ShopTab label="Order History" icon={IMG.orderHistory} onTap={() => pushFade(nav, 'OrderHistory')} />
      <ShopTab label="Features" icon="/assets/images/features.svg" weight={300} onTap={() => pushFade(nav, 'FavoriteCopy')} />
      <ShopTab label=" Cart" icon={IMG.cart} onTap={() => pushFade(nav, 'SoppingCart')} badge={cartBadge} />
    </Box>
  );
}

// ---------------------------------------------------------------- figures

/** The labels and figures of the balance: "$20.00" and "$150.00". */
export function BalanceFigures({ second }: { second: string }): ReactNode {
  const theme = useBriskTheme();
  const label = css(roboto(theme.bodyMedium, { fontSize: 14, fontWeight: 300 }));
  // Called with a colour for the first figure and without one for the second, so size and weight
  // stay equal while only the first takes the theme's alternate colour.
  const figure = (color?: string) => css(cond(theme.bodyMedium, { fontSize: 25, fontWeight: 400, color }));
  // Labels and figures are two separate rows, each spread to both edges, which puts each label
  // over its figure. `second` changes only the right-hand label, never the amount under it.
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={label}>BALANCE</span>
        <span style={label}>{second}</span>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={figure(theme.alternate)}>$20.00</span>
        <span style={figure()}>$150.00</span>
      </Box>
      <BlueDivider />
    </Box>
  );
}

/** A full-width light button with a thin grey border. */
export function lightButtonOptions(theme: BriskTheme): BKButtonOptions {
  // Takes the theme as an argument instead of calling the hook, so it may be called anywhere, even
  // within JSX as AddReviewForm does. The infinite width stands for all the width there is, not
  // for a size in pixels.
  return {
    width: Infinity,
    height: 50,
    color: theme.primaryBackground,
    textStyle: cond(theme.bodyLarge),
    borderSide: { color: '#BDBDBD', width: 0.5 },
    borderRadius: 5,
  };
}

/**
 * The form holds no state of its own: the rating, the text controller and the focus node belong to
 * the screen that shows it.
 */
export interface AddReviewFormProps {
  rating: number;
  /**
   * The caller must store the new rating and pass it back through `rating`; the form itself
   * doesn't remember a tapped star.
   */
  onRating: (rating: number) => void;
  /** The stars' rated colour. */
  color: string;
  /**
   * Made by the caller, like the focus node; the form neither creates nor disposes of them, so
   * they must stay usable for as long as it is shown.
   */
  controller: TextController;
  focusNode: FocusNode;
}

/** "Add Reviews" with its stars, the comment field and "Add Comments", which only logs. */
export function AddReviewForm({ rating, onRating, color, controller, focusNode }: AddReviewFormProps): ReactNode {
  const theme = useBriskTheme();
  // preventDefault stops a submit from making the browser load the page anew, which would lose the
  // app's state in memory; noValidate turns off the browser's own field checks. The button's
  // handler is given neither the rating nor the comment, and nothing here clears them.
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 400 }))}>Add Reviews</span>
        <BriskRatingBar label="Your rating" rating={rating} onRatingUpdate={onRating} itemSize={18} color={color} unratedColor="#9E9E9E" />
      </Box>
      <div style={{ ...css(cond(theme.bodyMedium, { fontSize: 14, fontWeight: 400 })), margin: '8px 0' }}>* Comments</div>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <PlainTextField
          controller={controller}
          focusNode={focusNode}
          hint="[Some hint text...]"
          lines={10}
          outline={{ radius: 8, color: '#B3B3B3' }}
          textStyle={css(cond(theme.bodyMedium, { fontSize: 14, fontWeight: 400 }))}
        />
        <Box sx={{ mt: 1, pb: 2 }}>
          <BKButtonWidget
            text="Add Comments"
            onPressed={logButtonPressed}
            options={lightButtonOptions(theme)}
          />
        </Box>
      </form>
    </Box>
  );
}
