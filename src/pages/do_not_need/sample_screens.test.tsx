/*
 * Drives the sample screens by location, tap, drag and typing, and reads the results back from the
 * DOM. Before each test a hook narrows the window and puts a new fixture in `f`; the test renders
 * a location with the `SCREENS` map, and a second hook restores the width and tears the fixture
 * down. Screens appear some time after the render call, so tests first wait for an element and
 * only then query synchronously. A pushed screen leaves the one below it in the document, which is
 * why `top` and `topRoute` take the last match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { navigate } from '../../test/render_app';
import type { ScreenComponents } from '../../brisk/nav/route_list';
import { makeFixture, tearDownFixture, type Fixture } from '../../test/screen_fixture';
import { SCREENS as ROUTE_TABLE_SCREENS } from '../index';
import { BalancePageWidget } from './balance_page/balance_page_widget';
import { ChefsMenuWidget } from './chefs_menu/chefs_menu_widget';
import { FavoriteCopyWidget } from './favorite_copy/favorite_copy_widget';
import { InvoiceDeniedWidget } from './invoice_denied/invoice_denied_widget';
import { OrdersDeclinedWidget } from './orders_declined/orders_declined_widget';
import { NO_ORDER_TEXT, PaymentSuccessWidget } from './payment_success/payment_success_widget';
import { ProductDetailsReviewWidget } from './product_details_review/product_details_review_widget';
import { ShareEarnWidget } from './share_earn/share_earn_widget';
import { SoppingCartWidget } from './sopping_cart/sopping_cart_widget';
import { TotalWithdrawWidget } from './total_withdraw/total_withdraw_widget';

/**
 * Keys are route names, the same strings that `data-screen` carries. Start and OrderHistory, which
 * some links below lead to, are not in this map; the tests check those by route name alone and not
 * by content.
 */
const SCREENS: ScreenComponents = {
  PaymentSuccess: PaymentSuccessWidget,
  ShareEarn: ShareEarnWidget,
  ProductDetailsReview: ProductDetailsReviewWidget,
  FavoriteCopy: FavoriteCopyWidget,
  // The group's two review screens stand in an area of their own: taken as the route table has them.
  productsAllReviews: ROUTE_TABLE_SCREENS.productsAllReviews,
  restaurantAllReviews: ROUTE_TABLE_SCREENS.restaurantAllReviews,
  ChefsMenu: ChefsMenuWidget,
  SoppingCart: SoppingCartWidget,
  InvoiceDenied: InvoiceDeniedWidget,
  BalancePage: BalancePageWidget,
  OrdersDeclined: OrdersDeclinedWidget,
  TotalWithdraw: TotalWithdrawWidget,
};

let f: Fixture;
/**
 * Read while the module loads, before the first hook overwrites the width, so there is an original
 * value to put back.
 */
const phoneWidth = window.innerWidth;

beforeEach(async () => {
  // 390 lies below 479, the width at which the app bar is gone, so titles and Back buttons exist
  // by default. It has to be set before a test renders.
  window.innerWidth = 390;
  f = await makeFixture();
});

// Runs after a failing test too, so the 479 that one test sets does not leak into the next.
afterEach(() => {
  window.innerWidth = phoneWidth;
  tearDownFixture();
});

/** The screen on top of the stack. */
function top(route: string): HTMLElement {
  // Matches come in document order, and one route can be on the stack twice, as with two
  // FavoriteCopy screens. The last match is the one pushed most recently.
  const all = document.querySelectorAll<HTMLElement>(`[data-screen="${route}"]`);
  return all[all.length - 1];
}

function topRoute(): string | null {
  // Pages stay in the document while covered, so those marked `hidden` or `aria-hidden` are
  // dropped before the last one is taken. With no visible page the result is null, which simply
  // fails the comparison and lets `waitFor` try again.
  const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((p) => !p.hidden && p.getAttribute('aria-hidden') !== 'true');
  return pages[pages.length - 1]?.getAttribute('data-route') ?? null;
}

describe('every sample screen opens by its location', () => {
  // Each row holds the route, the location, the expected heading and a text from the body; a null
  // heading means the screen has no app bar. The review rows run with no reference, with a plain
  // one and with one whose `%7C` decodes to `a|b|c`, and all must open the same way.
  it.each([
    ['PaymentSuccess', '/paymentSuccess', null, NO_ORDER_TEXT],
    ['PaymentSuccess', '/paymentSuccess?orderDocRef=o1', null, 'Delivered To:'],
    ['ShareEarn', '/shareEarn', 'Share & Earn', 'TOTAL PAID'],
    ['ProductDetailsReview', '/productDetailsReview', 'Product Details', 'Additional Ingredients'],
    ['FavoriteCopy', '/favoriteCopy', 'Favorites', 'Georgian "Kupati"'],
    ['productsAllReviews', '/productsAllReviews', 'All Comments', 'All Reviews'],
    ['productsAllReviews', '/productsAllReviews?productRef=p1', 'All Comments', 'All Reviews'],
    ['productsAllReviews', '/productsAllReviews?productRef=a%7Cb%7Cc', 'All Comments', 'All Reviews'],
    ['restaurantAllReviews', '/restaurantAllReviews', 'All Comments', 'All Reviews'],
    ['restaurantAllReviews', '/restaurantAllReviews?restaurantRef=r1', 'All Comments', 'All Reviews'],
    ['ChefsMenu', '/chefsMenu', "Chef's Menu", 'BEST SELLERS'],
    ['SoppingCart', '/soppingCart', 'Shopping Cart', 'Checkout $210.95'],
    ['InvoiceDenied', '/invoiceDenied', 'Invoice Denied', '20ET23GD59'],
    ['BalancePage', '/balancePage', 'Balance', 'TOTAL WITHDRAWN'],
    ['OrdersDeclined', '/ordersDeclined', 'Order Declined', 'Orders Declined'],
    ['TotalWithdraw', '/totalWithdraw', 'Total Withdrawn', 'Total Withdraw'],
  ])('%s at %s', async (route, location, title, text) => {
    // Stored before the render so that the `orderDocRef=o1` row can find it. It is there for the
    // bare `/paymentSuccess` row as well, which still expects `NO_ORDER_TEXT` because its location
    // names no order.
    await f.put('orders/o1', { orderID: 'A-17', totalPrice: 12 });
    f.render(location, SCREENS);
    // Until the screen is mounted and shows the text, the callback throws and `waitFor` repeats
    // it. The element it returns scopes the heading check to this one screen.
    const page = await waitFor(() => {
      const el = top(route);
      expect(within(el).getByText(text)).toBeInTheDocument();
      return el;
    });
    if (title === null) expect(within(page).queryByRole('heading')).toBeNull();
    else expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('shows no app bar from a width of 479 on, the footer or own tab bar still there', async () => {
    // Replaces the hook's 390 before rendering. 479 is the boundary itself, so the test pins that
    // the app bar is already gone at that width and not only above it.
    window.innerWidth = 479;
    f.render('/favoriteCopy', SCREENS);
    // Waiting for body text first matters: the heading check below looks for an absence and would
    // also pass on a page that had not rendered yet.
    await screen.findByText('Georgian "Kupati"');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('navigation', { name: 'Shop' })).toBeInTheDocument();
  });
});

it('the invoice, which has no app bar, opens its side menu by a swipe from the start edge', async () => {
  f.render('/paymentSuccess', SCREENS);
  const edge = await screen.findByTestId('screen-PaymentSuccess');
  // Shows that the menu is closed beforehand, so finding the same text later proves that the swipe
  // opened it.
  expect(screen.queryByText('My Wallett')).toBeNull();
  // The drag starts 2 px from the edge and travels 58 px to 60. No pointer-up is sent, so the menu
  // has to open during the move.
  fireEvent.pointerDown(edge, { clientX: 2 });
  fireEvent.pointerMove(edge, { clientX: 60 });
  expect(await screen.findByText('My Wallett')).toBeInTheDocument();
});

it('a drag that starts away from the edge does not open the side menu', async () => {
  f.render('/paymentSuccess', SCREENS);
  const page = await screen.findByTestId('screen-PaymentSuccess');
  // This drag covers 200 px, far more than the 58 px that open the menu from the edge, so the
  // starting point decides and not the distance.
  fireEvent.pointerDown(page, { clientX: 100 });
  fireEvent.pointerMove(page, { clientX: 300 });
  expect(screen.queryByText('My Wallett')).toBeNull();
});

describe('the back arrow', () => {
  // Each location is rendered as the first screen, so Back has no earlier page to return to and
  // must land on `_initialize`.
  it.each(['/shareEarn', '/productDetailsReview', '/favoriteCopy', '/productsAllReviews', '/chefsMenu', '/soppingCart', '/balancePage'])(
    'of %s with nothing below goes to the root',
    async (location) => {
      f.render(location, SCREENS);
      fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
      await waitFor(() => expect(topRoute()).toBe('_initialize'));
    },
  );
});

describe('links within the group', () => {
  /** Opens `from`, taps the control and gives the route then on top. */
  async function tapOpens(from: string, control: () => Promise<HTMLElement>, expected: string) {
    // `control` is a function and not an element because the button does not exist until this
    // render has happened.
    f.render(from, SCREENS);
    fireEvent.click(await control());
    await waitFor(() => expect(topRoute()).toBe(expected));
  }

  it.each([
    ['/productDetailsReview', 'Cart', 'SoppingCart'],
    ['/productDetailsReview', 'Discover', 'Start'],
    ['/productDetailsReview', 'Order History', 'OrderHistory'],
    ['/favoriteCopy', 'Discover', 'Start'],
    ['/favoriteCopy', 'Order History', 'OrderHistory'],
    ['/favoriteCopy', 'Features', 'FavoriteCopy'],
    ['/favoriteCopy', 'Cart', 'SoppingCart'],
    ['/productDetailsReview', 'Features', 'FavoriteCopy'],
  ])('%s: the tab "%s" opens %s over it', async (from, tab, expected) => {
    await tapOpens(from, () => screen.findByRole('button', { name: tab }), expected);
    // The selector also counts covered pages, so 2 means the tab pushed a page and kept the old
    // one. For Features on `/favoriteCopy` the top route reads FavoriteCopy before and after the
    // tap, and only this count proves that a second copy opened.
    expect(document.querySelectorAll('[data-route]').length).toBe(2);
  });

  it('the first referral opens the denied invoice; the back arrow returns to the referrals', async () => {
    await tapOpens('/shareEarn', () => screen.findByRole('button', { name: 'Referral of Elena Petrova' }), 'InvoiceDenied');
    // The search is limited to the invoice's element so that it cannot press the Back button of
    // another screen in the document.
    fireEvent.click(within(top('InvoiceDenied')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topRoute()).toBe('ShareEarn'));
  });

  it('only the first referral responds to a tap', async () => {
    f.render('/shareEarn', SCREENS);
    const rows = await screen.findAllByTestId('referral');
    expect(rows).toHaveLength(9);
    // A row that can be tapped sits inside a button, so looking upwards from each of the nine rows
    // must find exactly one.
    expect(rows.filter((r) => r.closest('button'))).toHaveLength(1);
  });

  it('a second favourites screen starts from the starting ratings; back returns to the first with its own', async () => {
    f.render('/favoriteCopy', SCREENS);
    const first = await screen.findByRole('radiogroup', { name: 'Rating of Northwind Group' });
    // Moves the first screen's rating from its starting 2 to 5, a value the second copy would show
    // if the two shared state.
    fireEvent.click(within(first).getByRole('radio', { name: '5 stars' }));
    expect(first).toHaveAttribute('data-rating', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Features' }));
    await waitFor(() => expect(document.querySelectorAll('[data-screen="FavoriteCopy"]')).toHaveLength(2));
    expect(within(top('FavoriteCopy')).getByRole('radiogroup', { name: 'Rating of Northwind Group' })).toHaveAttribute('data-rating', '2');
    fireEvent.click(within(top('FavoriteCopy')).getByRole('button', { name: 'Back' }));
    // Waits until the upper copy has left the document; the query after it expects a single group
    // of that name.
    await waitFor(() => expect(document.querySelectorAll('[data-screen="FavoriteCopy"]')).toHaveLength(1));
    expect(screen.getByRole('radiogroup', { name: 'Rating of Northwind Group' })).toHaveAttribute('data-rating', '5');
  });
});

describe('the sample controls keep their values for the visit', () => {
  it('favourites start at 3, 4, 2, 5, 4, 3, 4, 4, 3', async () => {
    f.render('/favoriteCopy', SCREENS);
    await screen.findByText('Georgian "Kupati"');
    // Groups come back in document order, so the comparison pins the number of ratings and their
    // sequence as well as the values.
    const ratings = screen.getAllByRole('radiogroup').map((g) => g.getAttribute('data-rating'));
    expect(ratings).toEqual(['3', '4', '2', '5', '4', '3', '4', '4', '3']);
  });

  it('product details: counters go below 0, sizes stay marked, ingredients tick and untick, panels toggle on the header only', async () => {
    f.render('/productDetailsReview', SCREENS);
    const quantity = await screen.findByRole('group', { name: 'Quantity' });
    // Two taps lead from 1 through 0 to -1, so the counter starts at 1 and does not stop at 0. The
    // price text reads 7.50 even then.
    fireEvent.click(within(quantity).getByRole('button', { name: 'decrement' }));
    fireEvent.click(within(quantity).getByRole('button', { name: 'decrement' }));
    expect(quantity).toHaveTextContent('-1');
    expect(screen.getByText('7.50')).toBeInTheDocument();

    const sizes = screen.getByRole('button', { name: 'Size' });
    expect(screen.getByText('Here you can see and choose sizes of this product.')).toBeInTheDocument();
    // The hint belongs to the collapsed panel. Tapping it leaves the panel collapsed, while
    // tapping the header expands it and puts the sizes in the hint's place.
    fireEvent.click(screen.getByText('Here you can see and choose sizes of this product.'));
    expect(sizes).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(sizes);
    expect(screen.queryByText('Here you can see and choose sizes of this product.')).toBeNull();
    // Large is tapped twice and stays marked, and Small stays marked beside it: these radios
    // neither untick nor exclude each other.
    fireEvent.click(screen.getByText('Small'));
    fireEvent.click(screen.getByText('Large'));
    fireEvent.click(screen.getByText('Large'));
    expect(screen.getByRole('radio', { name: 'Small' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Large' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Medium' })).not.toBeChecked();

    fireEvent.click(screen.getByRole('button', { name: 'Additional Ingredients' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pomodorro' }));
    // Two taps on Tomatoes cancel out, unlike the sizes above, where a second tap changes nothing.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tomatoes' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tomatoes' }));
    expect(screen.getByRole('checkbox', { name: 'Pomodorro' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Tomatoes' })).not.toBeChecked();

    fireEvent.click(screen.getByRole('button', { name: 'Additional Products' }));
    const juice = screen.getByRole('group', { name: 'Orange Juce 1.0' });
    // One tap gives -1 here, so this counter starts at 0, whereas Quantity starts at 1.
    fireEvent.click(within(juice).getByRole('button', { name: 'decrement' }));
    expect(juice).toHaveTextContent('-1');
    // A rebuild (a change elsewhere) keeps every choice.
    expect(screen.getByRole('radio', { name: 'Small' })).toBeChecked();
    expect(quantity).toHaveTextContent('-1');
    expect(screen.getByRole('radiogroup', { name: 'Product rating' })).toHaveAttribute('data-rating', '4');
    expect(screen.getByRole('radiogroup', { name: 'Your rating' })).toHaveAttribute('data-rating', '0');
  });

  it('the cart\'s buttons only log, and keep the typed promo code', async () => {
    // The spy also silences the console, so it must be restored in `finally` even when an
    // expectation fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      f.render('/soppingCart', SCREENS);
      const promo = await screen.findByRole('textbox', { name: 'Add Your Promo Code' });
      fireEvent.change(promo, { target: { value: 'SPRING5' } });
      for (const name of ['Apply', 'Delivery', 'Takeway', 'Checkout $210.95']) {
        // The footer has a "Delivery" tab of its own.
        const [button] = screen.getAllByRole('button', { name }).filter((b) => !b.closest('nav'));
        fireEvent.click(button);
        await waitFor(() => expect(log).toHaveBeenLastCalledWith('Button pressed ...'));
        // Without clearing, the next button's check would pass on the call left by the previous
        // one.
        log.mockClear();
      }
      expect(promo).toHaveValue('SPRING5');
      expect(screen.getByText('210.95')).toBeInTheDocument();
    } finally {
      log.mockRestore();
    }
  });

  it("the chef's menu ticks are independent and start at Delivery only", async () => {
    f.render('/chefsMenu', SCREENS);
    const delivery = await screen.findByRole('checkbox', { name: 'Delivery' });
    const takeway = screen.getByRole('checkbox', { name: 'Takeway' });
    expect(delivery).toBeChecked();
    expect(takeway).not.toBeChecked();
    // Each box is changed once while the other is watched, which rules out an either-or choice
    // between them.
    fireEvent.click(takeway);
    expect(delivery).toBeChecked();
    expect(takeway).toBeChecked();
    fireEvent.click(delivery);
    expect(delivery).not.toBeChecked();
    expect(screen.getByRole('radiogroup', { name: 'Chef rating' })).toHaveAttribute('data-rating', '4');
  });
});

describe('a tap outside the field', () => {
  it('takes the focus away on the referral screen', async () => {
    f.render('/shareEarn', SCREENS);
    const field = await screen.findByRole('textbox', { name: 'K7PW9QMX2DHB8' });
    act(() => field.focus());
    // `fireEvent.click` sends only the click event and moves no focus by itself, so a lost focus
    // must come from the screen's own handling.
    fireEvent.click(screen.getByText('TOTAL PAID'));
    expect(field).not.toHaveFocus();
  });

  // The cart passes `unfocusOnTap={false}` to its frame, which the referral screen does not, so
  // the same kind of tap must leave the focus alone.
  it('leaves it in the promo-code field of the cart', async () => {
    f.render('/soppingCart', SCREENS);
    const field = await screen.findByRole('textbox', { name: 'Add Your Promo Code' });
    act(() => field.focus());
    fireEvent.click(screen.getByText('Delivery Date & Time:'));
    expect(field).toHaveFocus();
  });
});

describe('the referral-code field', () => {
  it('is empty with its hint on every visit', async () => {
    const app = f.render('/shareEarn', SCREENS);
    const field = await screen.findByRole('textbox', { name: 'K7PW9QMX2DHB8' });
    fireEvent.change(field, { target: { value: 'QR25D5GF2R' } });
    expect(field).toHaveValue('QR25D5GF2R');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The first visit has to be over before the route is pushed again; the second visit then
    // builds its own controller, which starts with an empty string.
    await waitFor(() => expect(topRoute()).toBe('_initialize'));
    await navigate(() => app.nav().pushNamed('ShareEarn'));
    const again = await within(await waitFor(() => top('ShareEarn'))).findByRole('textbox', { name: 'K7PW9QMX2DHB8' });
    expect(again).toHaveValue('');
  });
});
