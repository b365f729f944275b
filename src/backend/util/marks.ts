// User-timing marks the app sets for whoever measures it (the browser bench).

/** Every order has been read ahead on the start screen. */
export const ORDERS_PRELOADED_MARK = 'orders-preloaded';
