import { settings } from '../config/settings';

export interface AppurlAddresses {
  loginUser: string;
  registerUser: string;
  forgot_password: string;
  getAllProducts: string;
  getCategories: string;
  generateLink: string;
  /** One public link for several products, each with its own quote. */
  generateCatalogueLink: string;
  createOrders: string;
  getAllOrders: string;
  updateProfile: string;
  /** Ends the session on the service at logout. */
  signOut: string;
  /** Deletes the signed-in reseller's account (the password again in the body). */
  deleteAccount: string;
  /** A signed-in reseller's new password. */
  changePassword: string;
  /** A shop owner's request to be called about selling. */
  vendorRequests: string;
  /** The reseller's payout account (GET reads it, PUT saves it). */
  wallet: string;
  /** The reseller's wishlist and listing (GET reads one, POST adds to and takes from it). */
  wishlist: string;
  listing: string;
  /** The reseller's saved customers (GET lists, POST saves, DELETE …/<id> deletes one). */
  customers: string;
}

function compute(base: string): AppurlAddresses {
  return {
    loginUser: `${base}/api/v1/auth/signin`,
    registerUser: `${base}/api/v1/auth/signup`,
    forgot_password: `${base}/api/v1/auth/forgot-password`,
    getAllProducts: `${base}/api/v1/products/products/listed`,
    getCategories: `${base}/api/v1/category?public=true`,
    generateLink: `${base}/api/v1/public-product`,
    generateCatalogueLink: `${base}/api/v1/public-catalogue`,
    createOrders: `${base}/api/v1/orders`,
    getAllOrders: `${base}/api/v1/reseller/order`,
    updateProfile: `${base}/api/v1/auth/users`,
    signOut: `${base}/api/v1/auth/signout`,
    deleteAccount: `${base}/api/v1/auth/delete-account`,
    changePassword: `${base}/api/v1/auth/password`,
    vendorRequests: `${base}/api/v1/vendor-requests`,
    wallet: `${base}/api/v1/reseller/wallet`,
    wishlist: `${base}/api/v1/reseller/wishlist`,
    listing: `${base}/api/v1/reseller/listing`,
    customers: `${base}/api/v1/reseller/customers`,
  };
}

let addresses: AppurlAddresses | undefined;

/** The endpoint addresses, worked out once on first use. */
export const Appurl: AppurlAddresses = new Proxy({} as AppurlAddresses, {
  get(_target, key: string) {
    if (!addresses) addresses = compute(settings().serviceBaseUrl);
    return addresses[key as keyof AppurlAddresses];
  },
});

/** The fixed query of the one catalogue request. */
export const PRODUCTS_QUERY = '?search=&category=&min_price=null&max_price=null&page=1&limit=1000';

export function resetAppurlForTests(): void {
  addresses = undefined;
}
