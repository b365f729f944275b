// Every screen of the route table, by route name.
import type { ScreenComponents } from '../brisk/nav/route_list';
import { HomeWidget } from './welcome/home/home_widget';
import { LoginWidget } from './authentification/login/login_widget';
import { OnboardWidget } from './welcome/onboard/onboard_widget';
import { RegistrationWidget } from './authentification/registration/registration_widget';
import { ForgotPasswordWidget } from './authentification/forgot_password/forgot_password_widget';
import { Wizard1Widget } from './wizard/wizard1/wizard1_widget';
import { Wizard2Widget } from './wizard/wizard2/wizard2_widget';
import { Wizard3Widget } from './wizard/wizard3/wizard3_widget';
import { Wizard4Widget } from './wizard/wizard4/wizard4_widget';
import { SuccessPageWidget } from './success_page/success_page_widget';
import { StartWidget } from './discover/start/start_widget';
import { WorkingPageWidget } from './discover/working_page/working_page_widget';
import { AllRequestsWidget } from './discover/all_requests/all_requests_widget';
import { NewOrderPageWidget } from './order/new_order_page/new_order_page_widget';
import { OrderDetailsWidget } from './order/order_details/order_details_widget';
import { RestTakOverCertWidget } from './order/rest_tak_over_cert/rest_tak_over_cert_widget';
import { CustTakOverCertWidget } from './order/cust_tak_over_cert/cust_tak_over_cert_widget';
import { CustTakOverCertCopyWidget } from './order/cust_tak_over_cert_copy/cust_tak_over_cert_copy_widget';
import { TakingOverConfirmedWidget } from './order/taking_over_confirmed/taking_over_confirmed_widget';
import { OrderHistoryWidget } from './order/order_history/order_history_widget';
import { InvoiceWidget } from './order/invoice/invoice_widget';
import { ScheduleWidget } from './schedule/schedule/schedule_widget';
import { PromotionsWidget } from './schedule/promotions/promotions_widget';
import { AddScheduleWidget } from './schedule/add_schedule/add_schedule_widget';
import { AddAvailableScheduleWidget } from './schedule/add_available_schedule/add_available_schedule_widget';
import { AddScheduleBonusWidget } from './schedule/add_schedule_bonus/add_schedule_bonus_widget';
import { AddScheduleBonusOrigWidget } from './schedule/add_schedule_bonus_orig/add_schedule_bonus_orig_widget';
import { EditScheduleWidget } from './schedule/edit_schedule/edit_schedule_widget';
import { DashboardWidget } from './dashboard/dashboard/dashboard_widget';
import { TotalEarnedWidget } from './dashboard/total_earned/total_earned_widget';
import { TotalDeliveredWidget } from './dashboard/total_delivered/total_delivered_widget';
import { GeneralRatingsWidget } from './dashboard/general_ratings/general_ratings_widget';
import { RatingsWidget } from './dashboard/ratings/ratings_widget';
import { MyWallettWidget } from './wallet/my_wallett/my_wallett_widget';
import { WithdrawHistoryWidget } from './wallet/withdraw_history/withdraw_history_widget';
import { PayoutMethodWidget } from './wallet/payout_method/payout_method_widget';
import { PayPalWidget } from './wallet/pay_pal/pay_pal_widget';
import { BankRequisitWidget } from './wallet/bank_requisit/bank_requisit_widget';
import { RedCardWidget } from './wallet/red_card/red_card_widget';
import { AddNewCardWidget } from './wallet/add_new_card/add_new_card_widget';
import { ProfileWidget } from './profile/profile/profile_widget';
import { PersonalInformationPageWidget } from './profile/personal_information_page/personal_information_page_widget';
import { ChangePasswordWidget } from './profile/change_password/change_password_widget';
import { PasswordChangeWidget } from './profile/password_change/password_change_widget';
import { DriveLicenseWidget } from './profile/drive_license/drive_license_widget';
import { RegisteredVehicleWidget } from './profile/registered_vehicle/registered_vehicle_widget';
import { VehicleRegistrationWidget } from './profile/vehicle_registration/vehicle_registration_widget';
import { NotificationsWidget } from './other/notifications/notifications_widget';
import { MessagesWidget } from './other/messages/messages_widget';
import { ErrorPageWidget } from './other/error_page/error_page_widget';
import { MaintenancePageWidget } from './other/maintenance_page/maintenance_page_widget';
import { SettingsWidget } from './settings_terms/settings/settings_widget';
import { PrivacyPolicyWidget } from './settings_terms/privacy_policy/privacy_policy_widget';
import { TermsAndConditionsWidget } from './settings_terms/terms_and_conditions/terms_and_conditions_widget';
import { SupportFaqWidget } from './support/support_faq/support_faq_widget';
import { FAQPageWidget } from './support/faq_page/faq_page_widget';
import { SupportPageWidget } from './support/support_page/support_page_widget';
import { RestaurantAllReviewsWidget } from './reviews/restaurant_all_reviews/restaurant_all_reviews_widget';
import { ProductsAllReviewsWidget } from './reviews/products_all_reviews/products_all_reviews_widget';
import { BalancePageWidget } from './do_not_need/balance_page/balance_page_widget';
import { ChefsMenuWidget } from './do_not_need/chefs_menu/chefs_menu_widget';
import { FavoriteCopyWidget } from './do_not_need/favorite_copy/favorite_copy_widget';
import { InvoiceDeniedWidget } from './do_not_need/invoice_denied/invoice_denied_widget';
import { OrdersDeclinedWidget } from './do_not_need/orders_declined/orders_declined_widget';
import { ProductDetailsReviewWidget } from './do_not_need/product_details_review/product_details_review_widget';
import { ShareEarnWidget } from './do_not_need/share_earn/share_earn_widget';
import { SoppingCartWidget } from './do_not_need/sopping_cart/sopping_cart_widget';
import { TotalWithdrawWidget } from './do_not_need/total_withdraw/total_withdraw_widget';
import { PaymentSuccessWidget } from './do_not_need/payment_success/payment_success_widget';

/**
 * Keys must match the route names letter for letter, including the ones that start in lower case,
 * such as addSchedule, dashboard and restaurantAllReviews. The closing satisfies clause makes the
 * compiler reject a route without a screen as well as a key that is no route, while each entry
 * keeps its own component type. It can't notice two screens of compatible type swapped between
 * keys; the registry test catches that by comparing display names. A new route therefore needs an
 * import, an entry here and a higher count in that test.
 */
export const SCREENS = {
  Home: HomeWidget,
  Login: LoginWidget,
  Onboard: OnboardWidget,
  Registration: RegistrationWidget,
  ForgotPassword: ForgotPasswordWidget,
  Wizard1: Wizard1Widget,
  Wizard2: Wizard2Widget,
  Wizard3: Wizard3Widget,
  Wizard4: Wizard4Widget,
  SuccessPage: SuccessPageWidget,
  Start: StartWidget,
  WorkingPage: WorkingPageWidget,
  AllRequests: AllRequestsWidget,
  NewOrderPage: NewOrderPageWidget,
  OrderDetails: OrderDetailsWidget,
  RestTakOverCert: RestTakOverCertWidget,
  CustTakOverCert: CustTakOverCertWidget,
  CustTakOverCertCopy: CustTakOverCertCopyWidget,
  TakingOverConfirmed: TakingOverConfirmedWidget,
  OrderHistory: OrderHistoryWidget,
  Invoice: InvoiceWidget,
  Schedule: ScheduleWidget,
  Promotions: PromotionsWidget,
  addSchedule: AddScheduleWidget,
  addAvailableSchedule: AddAvailableScheduleWidget,
  addScheduleBonus: AddScheduleBonusWidget,
  addScheduleBonusOrig: AddScheduleBonusOrigWidget,
  EditSchedule: EditScheduleWidget,
  dashboard: DashboardWidget,
  TotalEarned: TotalEarnedWidget,
  TotalDelivered: TotalDeliveredWidget,
  GeneralRatings: GeneralRatingsWidget,
  Ratings: RatingsWidget,
  MyWallett: MyWallettWidget,
  WithdrawHistory: WithdrawHistoryWidget,
  PayoutMethod: PayoutMethodWidget,
  PayPal: PayPalWidget,
  BankRequisit: BankRequisitWidget,
  RedCard: RedCardWidget,
  AddNewCard: AddNewCardWidget,
  Profile: ProfileWidget,
  PersonalInformationPage: PersonalInformationPageWidget,
  ChangePassword: ChangePasswordWidget,
  PasswordChange: PasswordChangeWidget,
  DriveLicense: DriveLicenseWidget,
  RegisteredVehicle: RegisteredVehicleWidget,
  VehicleRegistration: VehicleRegistrationWidget,
  Notifications: NotificationsWidget,
  Messages: MessagesWidget,
  ErrorPage: ErrorPageWidget,
  MaintenancePage: MaintenancePageWidget,
  Settings: SettingsWidget,
  PrivacyPolicy: PrivacyPolicyWidget,
  TermsAndConditions: TermsAndConditionsWidget,
  SupportFaq: SupportFaqWidget,
  FAQPage: FAQPageWidget,
  SupportPage: SupportPageWidget,
  restaurantAllReviews: RestaurantAllReviewsWidget,
  productsAllReviews: ProductsAllReviewsWidget,
  BalancePage: BalancePageWidget,
  ChefsMenu: ChefsMenuWidget,
  FavoriteCopy: FavoriteCopyWidget,
  InvoiceDenied: InvoiceDeniedWidget,
  OrdersDeclined: OrdersDeclinedWidget,
  ProductDetailsReview: ProductDetailsReviewWidget,
  ShareEarn: ShareEarnWidget,
  SoppingCart: SoppingCartWidget,
  TotalWithdraw: TotalWithdrawWidget,
  PaymentSuccess: PaymentSuccessWidget,
} satisfies Required<ScreenComponents>;
