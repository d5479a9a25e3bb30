/*
 * Ties each route name to the component that draws it. `RootNavigator` takes its list of screens
 * from the keys of this table and wraps each component, so the parameters an opener passes to
 * `push` or `replace` arrive as the component's props. The mapped type asks for an entry for every
 * `RouteName`: a route added in routes.ts without a page here does not compile. The order of
 * entries does not choose the first page, which the navigator names itself. Dialogs are listed
 * like other pages; `DIALOG_ROUTES` is what makes them transparent.
 */
import type { ComponentType } from 'react';

import { LogoutAlert } from '../utils/LogoutAlert';
import { AddAccountScreen } from '../view/add_accounts/AddAccountScreen';
import { AddProfitAccountScreen } from '../view/add_accounts/AddProfitAccountScreen';
import { AddCustomerAddressScreen } from '../view/add_new_address/AddCustomerAddressScreen';
import { ChooseCourierScreen } from '../view/add_new_address/ChooseCourierScreen';
import { BottomBarView } from '../view/bottom_navigation_bar/BottomBarView';
import { CheckoutScreen } from '../view/checkout_page/CheckoutScreen';
import { OrderSuccessAlert } from '../view/checkout_page/OrderSuccessAlert';
import { ForgotPassword } from '../view/forgot_pass/ForgotPassword';
import { BecomeAVendor } from '../view/home_view/BecomeAVendor';
import { ProductSearchScreen } from '../view/home_view/ProductSearchScreen';
import { ExitPopup } from '../view/home_view/components/ExitPopup';
import { LoginView } from '../view/login_view/LoginView';
import { MyListingView } from '../view/my_listing/MyListingView';
import { NotificationScreen } from '../view/notification_view/NotificationScreen';
import { OnBoardingScreen } from '../view/onboarding_view/OnBoardingScreen';
import { CancelOrderAlert } from '../view/order_history/CancelOrderAlert';
import { MultiShareDialog } from '../view/multi_share/MultiShareDialog';
import { ReturnRequestDialog } from '../view/order_history/ReturnRequestDialog';
import { OrderHistoryScreen } from '../view/order_history/OrderHistoryScreen';
import { OrderTrackerScreen } from '../view/order_history/OrderTrackerScreen';
import { PayoutScreen } from '../view/pay_out_view/PayoutScreen';
import { LazyFullscreenImageView } from '../view/product_details_page/LazyFullscreenImageView';
import { ProductDetailScreen } from '../view/product_details_page/ProductDetailScreen';
import { VendorShopScreen } from '../view/product_details_page/VendorShopScreen';
import { ShareProductDialog } from '../view/product_details_page/share/ShareProductDialog';
import { DeleteAccountDialog } from '../view/profile_view/DeleteAccountDialog';
import { HelpView } from '../view/profile_view/HelpView';
import { ChangePasswordScreen } from '../view/profile_view/ChangePasswordScreen';
import { CustomersScreen } from '../view/profile_view/CustomersScreen';
import { ProfileSettingScreen } from '../view/profile_view/ProfileSettingScreen';
import { SignUpView } from '../view/sign_up_view/SignUpView';
import { SplashScreen } from '../view/splash_view/SplashScreen';
import { ViewAllProduct } from '../view/view_all_product/ViewAllProduct';
import type { RootStackParamList, RouteName } from './routes';

/**
 * The props a page may ask for, derived from its route's parameters. Splash has `undefined`, so
 * its component gets plain `object` and can require nothing. Checkout has `CheckoutArgs` and gets
 * exactly those. Login's parameters are an object or `undefined`; that union as a whole does not
 * extend `undefined`, so `NonNullable` strips the `undefined` and leaves `email` and
 * `sessionEnded`. Such a route can still be opened without parameters, and the wrapper then
 * spreads an empty object, so the fields of its type must stay optional. The wrapper casts pages
 * to `ComponentType<object>`, so a mismatch is caught in this table, not there.
 */
type PageComponent<N extends RouteName> = ComponentType<
  RootStackParamList[N] extends undefined ? object : NonNullable<RootStackParamList[N]>
>;

/** Every page of the stack; each takes its route parameters as props. */
export const pages: { [N in RouteName]: PageComponent<N> } = {
  Splash: SplashScreen,
  OnBoarding: OnBoardingScreen,
  Login: LoginView,
  SignUp: SignUpView,
  ForgotPassword: ForgotPassword,
  BottomBar: BottomBarView,
  Notification: NotificationScreen,
  ProductSearch: ProductSearchScreen,
  BecomeAVendor: BecomeAVendor,
  ViewAllProduct: ViewAllProduct,
  ProductDetail: ProductDetailScreen,
  FullscreenImageView: LazyFullscreenImageView,
  ShareProductDialog: ShareProductDialog,
  AddCustomerAddress: AddCustomerAddressScreen,
  ChooseCourier: ChooseCourierScreen,
  Checkout: CheckoutScreen,
  OrderSuccessAlert: OrderSuccessAlert,
  OrderHistory: OrderHistoryScreen,
  OrderTracker: OrderTrackerScreen,
  CancelOrderAlert: CancelOrderAlert,
  MultiShareDialog: MultiShareDialog,
  ReturnRequestDialog: ReturnRequestDialog,
  VendorShop: VendorShopScreen,
  MyListing: MyListingView,
  ProfileSetting: ProfileSettingScreen,
  ChangePassword: ChangePasswordScreen,
  Customers: CustomersScreen,
  HelpView: HelpView,
  AddProfitAccount: AddProfitAccountScreen,
  AddAccount: AddAccountScreen,
  Payout: PayoutScreen,
  ExitPopup: ExitPopup,
  LogoutAlert: LogoutAlert,
  DeleteAccountDialog: DeleteAccountDialog,
};
