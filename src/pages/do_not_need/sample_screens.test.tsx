import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Timestamp, deleteDoc, doc, setDoc, updateDoc } from '../../backend/cloud';
import type { ScreenComponents } from '../../brisk/nav/route_list';
import { makeFixture, tearDownFixture, type Fixture } from '../order/test_support/screen_fixture';
import { ProductsAllReviewsWidget } from '../reviews/products_all_reviews/products_all_reviews_widget';
import { RestaurantAllReviewsWidget } from '../reviews/restaurant_all_reviews/restaurant_all_reviews_widget';
import { BalancePageWidget } from './balance_page/balance_page_widget';
import { ChefsMenuWidget } from './chefs_menu/chefs_menu_widget';
import { FavoriteCopyWidget } from './favorite_copy/favorite_copy_widget';
import { InvoiceDeniedWidget } from './invoice_denied/invoice_denied_widget';
import { OrdersDeclinedWidget } from './orders_declined/orders_declined_widget';
import { MISSING_ORDER_TEXT, NO_ORDER_TEXT, PaymentSuccessWidget } from './payment_success/payment_success_widget';
import { ProductDetailsReviewWidget } from './product_details_review/product_details_review_widget';
import { ShareEarnWidget } from './share_earn/share_earn_widget';
import { SoppingCartWidget } from './sopping_cart/sopping_cart_widget';
import { TotalWithdrawWidget } from './total_withdraw/total_withdraw_widget';

const SCREENS: ScreenComponents = {
  PaymentSuccess: PaymentSuccessWidget,
  ShareEarn: ShareEarnWidget,
  ProductDetailsReview: ProductDetailsReviewWidget,
  FavoriteCopy: FavoriteCopyWidget,
  productsAllReviews: ProductsAllReviewsWidget,
  restaurantAllReviews: RestaurantAllReviewsWidget,
  ChefsMenu: ChefsMenuWidget,
  SoppingCart: SoppingCartWidget,
  InvoiceDenied: InvoiceDeniedWidget,
  BalancePage: BalancePageWidget,
  OrdersDeclined: OrdersDeclinedWidget,
  TotalWithdraw: TotalWithdrawWidget,
};

let f: Fixture;
const phoneWidth = window.innerWidth;

beforeEach(async () => {
  window.innerWidth = 390;
  f = await makeFixture();
});

afterEach(() => {
  window.innerWidth = phoneWidth;
  tearDownFixture();
});

/** The screen on top of the stack. */
function top(route: string): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`[data-screen="${route}"]`);
  return all[all.length - 1];
}

function topRoute(): string | null {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((p) => !p.hidden && p.getAttribute('aria-hidden') !== 'true');
  return pages[pages.length - 1]?.getAttribute('data-route') ?? null;
}

describe('every sample screen opens by its location', () => {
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
    await f.put('orders/o1', { orderID: 'A-17', totalPrice: 12 });
    f.render(location, SCREENS);
    const page = await waitFor(() => {
      const el = top(route);
      expect(within(el).getByText(text)).toBeInTheDocument();
      return el;
    });
    if (title === null) expect(within(page).queryByRole('heading')).toBeNull();
    else expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('shows no app bar from a width of 479 on, the footer or own tab bar still there', async () => {
    window.innerWidth = 479;
    f.render('/favoriteCopy', SCREENS);
    await screen.findByText('Georgian "Kupati"');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('navigation', { name: 'Shop' })).toBeInTheDocument();
  });
});

describe('the back arrow', () => {
  it.each(['/shareEarn', '/productDetailsReview', '/favoriteCopy', '/productsAllReviews', '/chefsMenu', '/soppingCart', '/balancePage'])(
    'of %s with nothing below goes to the root',
    async (location) => {
      f.render(location, SCREENS);
      fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
      await waitFor(() => expect(topRoute()).toBe('_initialize'));
    },
  );
});
