// The app's English texts, exactly as resellers know them. Keys: `<screen family>.<name>`;
// `common` holds the few words many screens share. Every key has its Urdu twin in ur.ts.

export const en = {
  app: {
    name: 'Tarvik App',
    cannotStart: 'Tarvik App cannot start',
    badSetting: 'Bad build setting {{problem}}',
  },
  common: {
    back: 'Back',
    next: 'Next',
    close: 'Close',
    yes: 'Yes',
    no: 'No',
    apply: 'Apply',
    done: 'Done',
    save: 'Save',
    tryAgain: 'Try Again',
    viewAll: 'View All',
    areYouSure: 'Are you sure?',
    refresh: 'Refresh',
    notifications: 'Notifications',
    error: 'Error',
    success: 'Success',
  },
  errors: {
    unreachable: 'The marketplace could not be reached. Check your connection and try again.',
    generic: 'Something went wrong. Please try again.',
    catalogueNotLoaded: 'The catalogue could not be loaded. Please try again.',
    ordersNotLoaded: 'The orders could not be loaded. Please try again.',
    categoriesNotLoaded: 'The categories could not be loaded. Please try again.',
    screenFailed: 'Something went wrong',
    backToHome: 'Back to home',
  },
  tracker: {
    customer: 'Customer',
    cancelOrder: 'Cancel Order',
    cancelQuestion: 'Cancel this order?',
    cancelNote: 'The parcel will not be sent and its profit is lost.',
    cannotCancel: 'This order can no longer be cancelled',
  },
};

type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every catalogue has: the English one's keys, each a text. */
export type Catalogue = Texts<typeof en>;
