import { ScreenRegistry } from './core/navigation/app-navigator';

/** Where each named screen lives. Each is loaded on first use. */
export const SCREENS: ScreenRegistry = {
  HomePage: () => import('./rates/home/home.page').then((m) => m.HomePage),
  TabsPage: () => import('./shell/tabs/tabs.page').then((m) => m.TabsPage),
  LoginPage: () => import('./account/login/login.page').then((m) => m.LoginPage),
  RegistrationPage: () => import('./account/registration/registration.page').then((m) => m.RegistrationPage),
  OtpverifyPage: () => import('./account/otpverify/otpverify.page').then((m) => m.OtpverifyPage),
  User_registrationPage: () =>
    import('./account/user-registration/user-registration.page').then((m) => m.User_registrationPage),
  ForgotpasswordPage: () =>
    import('./account/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
  UserregotpPage: () => import('./account/userregotp/userregotp.page').then((m) => m.UserregotpPage),
  SettingsPage: () => import('./account/settings/settings.page').then((m) => m.SettingsPage),
  ChangepasswordPage: () =>
    import('./account/changepassword/changepassword.page').then((m) => m.ChangepasswordPage),
  UpdateprofilePage: () =>
    import('./account/updateprofile/updateprofile.page').then((m) => m.UpdateprofilePage),
  BookingPage: () => import('./trading/booking/booking.page').then((m) => m.BookingPage),
  PendingordersPage: () =>
    import('./trading/pendingorders/pendingorders.page').then((m) => m.PendingordersPage),
  ModifyrequestPage: () =>
    import('./trading/updaterequest/updaterequest.page').then((m) => m.UpdaterequestPage),
  RatealertPage: () => import('./trading/ratealert/ratealert.page').then((m) => m.RatealertPage),
  TradehistoryPage: () =>
    import('./reports/trade-history/trade-history.page').then((m) => m.TradeHistoryPage),
  DeliveryPendingPage: () =>
    import('./reports/delivery-pending/delivery-pending.page').then((m) => m.DeliveryPendingPage),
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
