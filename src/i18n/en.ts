// The app's English texts, exactly as resellers know them. Keys: `<screen family>.<name>`;
// `common` holds the few words many screens share. Every key has its Urdu twin in ur.ts.

export const en = {
  app: {
    name: 'Tarvik App',
    cannotStart: 'Tarvik App cannot start',
    badSetting: 'Bad build setting {{problem}}',
  },
  money: {
    customerPays: 'Customer pays',
    youEarn: 'You earn',
    customerDelivery: "Customer's Delivery Charges",
    deliveryHint: 'Delivery charges',
    deliveryLabel: "Customer's delivery charges",
    deliveryCost: "The marketplace's delivery costs {{amount}}",
    enterDelivery: 'Please enter the delivery charge',
    earningBelowZero:
      "You would earn {{earning}} on this order: the marketplace's delivery costs {{cost}}. Raise the profit or the delivery charge.",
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
  logout: {
    question: 'Do you want to Logout the App?',
    done: 'Logged out successfully',
  },
  exit: {
    question: 'Do you want to exit the App?',
  },
  offline: {
    title: 'No Internet Connection',
    text: 'Please check your connection\nand try again.',
  },
  tabs: {
    home: 'Home',
    categories: 'Categories',
    orders: 'Orders',
    listing: 'My Listing',
    profile: 'Profile',
    bar: 'Main sections',
  },
  drawer: {
    menu: 'Menu',
    closeMenu: 'Close menu',
    allProducts: 'All Products',
    becomeVendor: 'Become a Vendor',
    logOut: 'LogOut',
  },
  notifications: {
    title: 'Notification',
    placed: 'Order placed',
    picked: 'On The Way',
    delivered: 'Delivered',
    returned: 'Returned',
    cancelled: 'Cancelled',
    payout: 'Payout received',
    empty: 'No notifications yet',
    unseen: 'Notifications, something new',
  },
  onboarding: {
    pages: 'Introduction',
    womenTitle: "Women's Collection",
    womenText: 'Wear confidence, wear the collection',
    cosmeticsTitle: 'Cosmetics',
    cosmeticsText: 'High quality, trendy fashion. Effortless style.',
    shoesTitle: 'Shoes & Bags',
    shoesText: 'Stylish shoes and bags, all in one place!',
  },
  deleteAccount: {
    entry: 'Delete Account',
    title: 'Delete Account',
    whatGoes:
      'Your account, profile picture, payout account and shared links are deleted, and every device you are signed in on is signed out.',
    whatStays: 'Orders you placed remain with the customers, without your name.',
    passwordHint: 'Enter password',
    delete: 'Delete',
    cancel: 'Cancel',
    deleted: 'Your account has been deleted',
  },
  forgotPassword: {
    linkSent:
      'If an account exists for this e-mail, a link to choose a new password is on its way. Open it within one hour; it works once.',
  },
  changePassword: {
    title: 'Change Password',
    current: 'Current Password',
    currentHint: 'Enter current password',
    new: 'New Password',
    newHint: 'Enter new password',
    again: 'Confirm New Password',
    againHint: 'Enter new password again',
    fillAll: 'Please fill in all three fields',
    tooShort: 'The new password must be at least {{count}} characters',
    notSame: 'The two new passwords are not the same',
    sameAsCurrent: 'The new password is the same as the current one',
    changed: 'Password changed. Other devices have been signed out.',
  },
};

/**
 * Keeps the key structure of T and turns each text into plain string, whatever its wording. A
 * string property ends the recursion; anything else is taken as a group and mapped again, so {
 * tabs: { home: 'Home' } } asks for a tabs group with a home text, but not for the word 'Home'.
 * Widening to string matters if the English object is ever made const: its literal types would
 * otherwise demand the English wording in a translation. Keys stay required, as they are in T.
 * Placeholders such as {{count}} are invisible to this type; catalogues.test.ts compares them at
 * run time.
 */
type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every catalogue has: the English one's keys, each a text. */
export type Catalogue = Texts<typeof en>;
