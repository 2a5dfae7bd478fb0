/*
 * Ties the screen names used for navigation to the page classes that implement them. Every entry
 * is a function around a dynamic import, so building this table loads no page; the module system
 * keeps a loaded module, and opening a screen again does not fetch it twice. Several names differ
 * from the class they load, so a class can be renamed or moved by changing its entry alone, while
 * changing a key affects whoever navigates by that name.
 */
import { ScreenRegistry } from './core/navigation/app-navigator';

/** Where each named screen lives. Each is loaded on first use. */
export const SCREENS: ScreenRegistry = {
  // The path is written out as a literal so that the bundler can find the page and split it into
  // its own chunk; then() picks the class out of the loaded module.
  HomePage: () => import('./rates/home/home.page').then((m) => m.HomePage),
  TabsPage: () => import('./shell/tabs/tabs.page').then((m) => m.TabsPage),
  LoginPage: () => import('./account/login/login.page').then((m) => m.LoginPage),
  // Opens the enrolment of the device; the registration of a customer is User_registrationPage.
  RegistrationPage: () =>
    import('./account/device-enrolment/device-enrolment.page').then((m) => m.DeviceEnrolmentPage),
  // The code entry for device enrolment, not to be mixed up with UserregotpPage, which belongs to
  // customer registration.
  OtpverifyPage: () =>
    import('./account/device-enrolment/device-otp/device-otp.page').then((m) => m.DeviceOtpPage),
  User_registrationPage: () =>
    import('./account/customer-registration/customer-registration.page').then(
      (m) => m.CustomerRegistrationPage,
    ),
  ForgotpasswordPage: () =>
    import('./account/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  UserregotpPage: () =>
    import('./account/customer-registration/registration-otp/registration-otp.page').then(
      (m) => m.RegistrationOtpPage,
    ),
  SettingsPage: () => import('./account/settings/settings.page').then((m) => m.SettingsPage),
  ChangepasswordPage: () =>
    import('./account/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  UpdateprofilePage: () =>
    import('./account/update-profile/update-profile.page').then((m) => m.UpdateProfilePage),
  BookingPage: () => import('./trading/booking/booking.page').then((m) => m.BookingPage),
  PendingordersPage: () =>
    import('./trading/pending-orders/pending-orders.page').then((m) => m.PendingOrdersPage),
  ModifyrequestPage: () => import('./trading/modify-order/modify-order.page').then((m) => m.ModifyOrderPage),
  RatealertPage: () => import('./trading/rate-alerts/rate-alerts.page').then((m) => m.RateAlertsPage),
  // The key is spelled like the class in reports/tradehistory, but it loads TradeHistoryPage from
  // reports/trade-history.
  TradehistoryPage: () =>
    import('./reports/trade-history/trade-history.page').then((m) => m.TradeHistoryPage),
  DeliveryPendingPage: () =>
    import('./reports/delivery-pending/delivery-pending.page').then((m) => m.DeliveryPendingPage),
  // Here too the key does not give the path: the page comes from reports/ledger-report, not from
  // reports/ledgerreport.
  LedgerreportPage: () =>
    import('./reports/ledger-report/ledger-report.page').then((m) => m.LedgerReportPage),
  DeliveryAuthorizationPage: () =>
    import('./reports/delivery-authorization/delivery-authorization.page').then(
      (m) => m.DeliveryAuthorizationPage,
    ),
  TermsPage: () => import('./info/terms/terms.page').then((m) => m.TermsPage),
  ContactPage: () => import('./info/contact/contact.page').then((m) => m.ContactPage),
  BankPage: () => import('./info/bank/bank.page').then((m) => m.BankPage),
  EconomiccalendarPage: () =>
    import('./info/economic-calendar/economic-calendar.page').then((m) => m.EconomicCalendarPage),
};
