/** Every screen of the app by the name the shell and the bus use for it. */
export type ScreenName = keyof ScreenParams;

/** A backend id as the backend gave it: a number or a numeric text. */
export type BackendId = number | string;

/** Where a guest's tap on a rate leads after the login. */
export interface BookingContinuation {
  readonly comid: BackendId;
  /** The side of the tapped rate: "0" the customer buys, "1" he sells. */
  readonly reqtype: string;
  readonly page: 'booking' | 'home';
}

export type BookingParams = BookingContinuation & { readonly page: 'booking' };

/** The open limit order the modify screen edits, as the limit orders screen hands it over. */
export interface ModifyOrderParams {
  readonly data_book_no: unknown;
  readonly data_book_rate: unknown;
  readonly data_qty: unknown;
  readonly data_com_name: unknown;
  readonly data_book_comid: unknown;
  readonly data_book_type: unknown;
}

/**
 * The parameters each screen is opened with, by the names its inputs carry; `undefined` for a
 * screen opened without any. Ionic hands them to the screen's signal inputs with `setInput`.
 */
export interface ScreenParams {
  HomePage: undefined;
  LoginPage: BookingContinuation | undefined;
  BookingPage: BookingParams;
  RatealertPage: { readonly comid: BackendId } | undefined;
  TradehistoryPage: undefined;
  PendingordersPage: undefined;
  ModifyrequestPage: ModifyOrderParams;
  DeliveryPendingPage: undefined;
  LedgerreportPage: undefined;
  DeliveryAuthorizationPage: undefined;
  BankPage: undefined;
  TermsPage: undefined;
  ContactPage: undefined;
  EconomiccalendarPage: undefined;
  SettingsPage: undefined;
  UpdateprofilePage: undefined;
  ChangepasswordPage: undefined;
  User_registrationPage: undefined;
  UserregotpPage: undefined;
  ForgotpasswordPage: undefined;
  RegistrationPage: undefined;
  OtpverifyPage: undefined;
  TabsPage: undefined;
}

/** The parameters after the screen's name: none, optional or required, as the screen takes them. */
export type ScreenArgs<S extends ScreenName> = undefined extends ScreenParams[S]
  ? [params?: ScreenParams[S]]
  : [params: ScreenParams[S]];

/** A screen with its parameters, for code that decides where to go before it goes there. */
export type ScreenRoute = {
  [S in ScreenName]: undefined extends ScreenParams[S]
    ? { readonly screen: S; readonly params?: ScreenParams[S] }
    : { readonly screen: S; readonly params: ScreenParams[S] };
}[ScreenName];

/** Parameters as Ionic hands them on. */
export type NavParams = Readonly<Record<string, unknown>>;
