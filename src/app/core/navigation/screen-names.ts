/** Every screen of the app by the name the shell and the bus use for it. */
export type ScreenName =
  | 'HomePage'
  | 'LoginPage'
  | 'BookingPage'
  | 'RatealertPage'
  | 'TradehistoryPage'
  | 'PendingordersPage'
  | 'ModifyrequestPage'
  | 'DeliveryPendingPage'
  | 'LedgerreportPage'
  | 'DeliveryAuthorizationPage'
  | 'BankPage'
  | 'TermsPage'
  | 'ContactPage'
  | 'EconomiccalendarPage'
  | 'SettingsPage'
  | 'UpdateprofilePage'
  | 'ChangepasswordPage'
  | 'User_registrationPage'
  | 'UserregotpPage'
  | 'ForgotpasswordPage'
  | 'RegistrationPage'
  | 'OtpverifyPage'
  | 'TabsPage';

/** Parameters handed to a screen; each must be an input of the screen's class. */
export type NavParams = Record<string, unknown>;
