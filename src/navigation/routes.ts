import type { JsonMap } from '../utils/json';

/** The values a product card hands to the product page, taken from the record at the tap. */
export interface ProductPageArgs {
  description: string;
  discount: string;
  price: string;
  firstImageUrl: string;
  images: JsonMap[];
  title: string;
  product: JsonMap;
  id: string;
  shippingCharges: JsonMap[];
  variants: JsonMap[];
  /** the variant the page opens with selected (a quote's); the first one when absent or unknown */
  variantId?: string;
}

export interface ShareDialogArgs {
  /** the selected variant's price */
  price: number;
  productId: string;
  /** the selected variant, so the link is priced at it */
  variantId: string;
  /** the listing's delivery cost: where the quoted delivery starts */
  deliveryCost: number;
  description: string;
  images: JsonMap[];
  product: JsonMap;
}

/** The ten product values the product page passes to the address screen. */
export interface OrderProductArgs {
  productImage: string;
  productTitle: string;
  productId: string;
  unitPrice: string;
  deliveryCost: string;
  variantId: string;
  itemImage: string;
  itemPrice: string;
  itemName: string;
  sku: string;
  /** the selected variant's stock ("stock" → "available"); checkout's quantity stops there */
  stockAvailable: string;
  /** the chosen variant's title, when the product offers two or more; shown at checkout */
  variantTitle?: string;
}

export interface CheckoutArgs extends OrderProductArgs {
  customerEmail: string;
  customerName: string;
  customerPhone: string;
  customerCity: string;
  streetAddress: string;
}

export interface OrderTrackerArgs {
  orderDate: string;
  orderId: string;
  totalCOD: string;
  subTotal: string;
  shipping: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  profit: string;
  /** what was ordered and for whom, so one order can be told from another */
  productImage: string;
  productTitle: string;
  variant: string;
  quantity: string;
  customerName: string;
  customerPhone: string;
  customerAddress: string;
  customerCity: string;
  /** what the reseller is paid ("resellerOrder"."earning"); empty for orders priced before it was kept */
  earning: string;
}

export interface AddAccountArgs {
  walletName: string;
  walletIcon: string;
  walletNumber: string;
  /** the account holder's name saved so far */
  walletHolder?: string;
  isEdit: boolean;
}

/** Every page of the stack and its parameters. */
export type RootStackParamList = {
  Splash: undefined;
  OnBoarding: undefined;
  /** `email` fills the e-mail field (a just-registered account) */
  /** `sessionEnded`: opened because the marketplace no longer knows the session */
  Login: { email?: string; sessionEnded?: boolean } | undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  BottomBar: undefined;
  Notification: undefined;
  ProductSearch: undefined;
  BecomeAVendor: undefined;
  ViewAllProduct: { products: JsonMap[]; isCategory: boolean; name: string; subCategory?: string };
  ProductDetail: ProductPageArgs;
  FullscreenImageView: { imageUrl: string; isAsset?: boolean };
  ShareProductDialog: ShareDialogArgs;
  /** several products ticked on a list, shared at one profit and delivery */
  MultiShareDialog: { products: JsonMap[] };
  AddCustomerAddress: OrderProductArgs;
  /** the product page's delivery charge, shown as the app's own courier's price */
  ChooseCourier: { deliveryCost: string };
  Checkout: CheckoutArgs;
  OrderSuccessAlert: undefined;
  OrderHistory: { isTab: boolean };
  OrderTracker: OrderTrackerArgs;
  CancelOrderAlert: { orderId: string };
  /** a delivered order's return: the reason, then "Send Request" */
  ReturnRequestDialog: { orderId: string };
  /** a shop's page: its figures and the products it lists */
  VendorShop: { vendorId: string };
  MyListing: undefined;
  ProfileSetting: undefined;
  ChangePassword: undefined;
  /** the reseller's saved customers */
  Customers: undefined;
  HelpView: undefined;
  AddProfitAccount: undefined;
  AddAccount: AddAccountArgs;
  Payout: undefined;
  ExitPopup: undefined;
  LogoutAlert: undefined;
  DeleteAccountDialog: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Dialogs: transparent pages over the current one, closed by a tap outside where they say so. */
export const DIALOG_ROUTES: readonly RouteName[] = [
  'ShareProductDialog',
  'MultiShareDialog',
  'OrderSuccessAlert',
  'CancelOrderAlert',
  'ReturnRequestDialog',
  'ExitPopup',
  'LogoutAlert',
  'DeleteAccountDialog',
];
