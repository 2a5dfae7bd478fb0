import { Type, type Static, type TSchema } from 'typebox';
import type { OperationName } from './operations';

/**
 * The replies of the backend's operations, as the strict stand-in writes them. They document the wire and
 * check the stand-in's replies in its tests; the app's readers take `unknown` and stay looser, since a real
 * dealer spells its replies more freely. Members not listed may be present.
 */

const text = Type.String();
const count = Type.Integer();
const amount = Type.Number();
/** A rate or balance the customer reads, thousands separated: "1,26,500", or "-" for none. */
const shownAmount = Type.String();
const zeroOrOne = Type.Union([Type.Literal(0), Type.Literal(1)]);

/** A yes in the form most operations give it, with the dealer's words. */
const done = Type.Object({ success: Type.Literal(true), message: text });
/** A yes in the form of the account operations. */
const doneAsOne = Type.Object({ success: Type.Literal(1), message: text });

/** Any operation's refusal: every form the app reads sees a no in it. */
export const RefusalReply = Type.Object({
  success: Type.Literal(false),
  status: Type.Literal(0),
  error: Type.Literal(true),
  message: text,
});
export type RefusalReply = Static<typeof RefusalReply>;

// ---- Device and app settings

const appSettings = Type.Object({
  updatetime: text,
  userdeleteoption: count,
  showpopup: count,
  popupimage: text,
  updateAvail: Type.Boolean(),
  title: text,
  message: text,
  appurl: text,
  registerstatus: count,
  otrrequired: count,
});

export const SettingsReply = Type.Object({ error: Type.Literal(false), resultdata: appSettings });
export const SettingsChangeReply = Type.Object({
  error: Type.Literal(false),
  resultdata: Type.Intersect([appSettings, Type.Object({ update: zeroOrOne })]),
});

// ---- Trading state, sent with a login and on its own

const permission = Type.Object({
  comid: count,
  comname: text,
  comtype: count,
  weight: amount,
  barqty: amount,
  bar_selection: count,
  com_bar_no: amount,
  com_bar_type: count,
  com_margin_type: count,
  com_margin_value: amount,
  minmax: Type.Union([Type.Literal('1'), Type.Literal('')]),
  has_minqty: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  has_maxqty: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  cus_minQty: amount,
  cus_maxQty: amount,
  has_allot_qty: count,
  maxallotedqty: amount,
  min: text,
  max: text,
  com_buy_trade: count,
  com_sel_trade: count,
  cus_com_status_buy: count,
  cus_com_status_sell: count,
});

export const TradingStateReply = Type.Object({
  success: Type.Literal(true),
  client: text,
  settings: Type.Object({
    trade_enable: count,
    display_margin: count,
    Balance: amount,
    goldhigh_tol: amount,
    goldlow_tol: amount,
    silverhigh_tol: amount,
    silverlow_tol: amount,
  }),
  comgroupData: Type.Array(permission),
  available_balance: amount,
});

// ---- Account

export const LoginReply = Type.Object({
  success: Type.Literal(1),
  message: text,
  /** `operationresult` 1 is a login; anything else is the account's status, refused with `message`. */
  data: Type.Object({
    operationresult: count,
    message: text,
    usercode: Type.Optional(count),
    uuid: Type.Optional(text),
    group_name: Type.Optional(text),
  }),
  profile: Type.Optional(
    Type.Object({
      cus_name: text,
      cus_company_name: text,
      cus_mobile: text,
      cus_email: text,
      cus_address: text,
    }),
  ),
  trade_comm: Type.Optional(TradingStateReply),
});

export const LogoutReply = Type.Object({
  success: Type.Literal(1),
  data: Type.Object({ status: Type.Literal(1), message: text }),
});

export const ForgotPasswordReply = Type.Object({ success: zeroOrOne, message: text });

export const RegistrationReply = Type.Object({
  success: Type.Literal(true),
  message: text,
  /** The reference the confirmation sends back as `receivedotp`. */
  newotp: count,
  userdata: Type.Object({ cus_name: text, cus_mobile: text, cus_email: text, cus_company_name: text }),
});

/** The stand-in names no new reference, so the one of the registration stands; a dealer may name one. */
export const CodeResentReply = Type.Object({
  success: Type.Literal(true),
  message: text,
  newotp: Type.Optional(count),
});

export const StateListReply = Type.Object({
  success: Type.Literal(true),
  data: Type.Array(Type.Object({ id: count, name: text })),
});

// ---- Trading

/** How a booking is named in the limit orders and the trade history. */
const bookingNamed = { book_no: count, com_name: text, book_datetime: text };

export const BookingReply = Type.Object({
  success: Type.Literal(true),
  message: text,
  data: Type.Object({ book_no: count }),
});

export const OpenOrdersReply = Type.Object({
  success: Type.Literal(true),
  data: Type.Object({
    bookingdata: Type.Array(
      Type.Object({
        ...bookingNamed,
        type: Type.Union([Type.Literal('Buy Limit'), Type.Literal('Sell Limit')]),
        qty: amount,
        book_rate: amount,
        book_qty: amount,
        book_comid: count,
        book_type: zeroOrOne,
      }),
    ),
  }),
});

export const AlertListReply = Type.Object({
  success: Type.Literal(true),
  alertdata: Type.Array(
    Type.Object({
      reqno: count,
      comid: count,
      commodity: text,
      alertstatus: Type.Union([Type.Literal('Executed'), Type.Literal('Pending')]),
      alert_rate: shownAmount,
      reqtime: text,
      exctime: text,
      status: count,
    }),
  ),
});

export const AlertChangeReply = Type.Object({
  success: Type.Literal(true),
  status: Type.Literal(1),
  message: text,
});

export const AlertToleranceReply = Type.Object({
  success: Type.Literal(true),
  gold_high_tol: amount,
  silver_high_tol: amount,
});

// ---- Reports

const side = Type.Union([Type.Literal('Buy'), Type.Literal('Sell')]);

export const BookingReportReply = Type.Object({
  success: Type.Literal(true),
  data: Type.Object({
    bookingdata: Type.Array(
      Type.Object({
        ...bookingNamed,
        type: side,
        bookqty: amount,
        book_rate: amount,
        bookstatus: count,
        ordertype: count,
        book_totalcost: shownAmount,
        delivered_qty: amount,
        pending_qty: amount,
      }),
    ),
  }),
});

export const PendingDeliveryReply = Type.Object({
  success: Type.Literal(true),
  data: Type.Object({
    pending_delivery: Type.Array(
      Type.Object({
        bookno: count,
        commodityname: text,
        bookdate: text,
        book_type: side,
        BalanceQty: amount,
        book_rate: amount,
        bookamount: shownAmount,
        deliveredQty: amount,
      }),
    ),
  }),
});

export const LedgerReply = Type.Object({
  success: Type.Literal(true),
  data: Type.Array(
    Type.Object({
      trans_date: text,
      credit: shownAmount,
      debit: shownAmount,
      closing_balance: shownAmount,
      trans_desc: text,
    }),
  ),
});

// ---- Information pages

export const ContactReply = Type.Object({
  contactus: Type.Array(
    Type.Object({ title: text, content: Type.Array(Type.Object({ icon: text, displaytext: text })) }),
  ),
});

export const BankDetailsReply = Type.Object({
  bankdetails: Type.Array(
    Type.Object({
      header: text,
      logo: text,
      details: Type.Array(Type.Object({ field: text, value: text })),
    }),
  ),
});

export const TermsReply = Type.Object({
  terms: Type.Object({ content: Type.Object({ displaytext: text }) }),
});

/** What each operation answers when it does what was asked; a refusal is a `RefusalReply`. */
export const REPLY_SCHEMAS = {
  settingsData: SettingsReply,
  checksettingsData: SettingsChangeReply,
  logout: LogoutReply,
  deleteacc: doneAsOne,
  getCommodities: Type.Object({ data: TradingStateReply }),
  doLogin: LoginReply,
  doRegister: done,
  doOTPVerify: done,
  resendOTP: done,
  doUserRegister: RegistrationReply,
  doUserRegisterwithOtp: done,
  userresendOTP: CodeResentReply,
  getStateList: StateListReply,
  forgotPassword: ForgotPasswordReply,
  changePassword: doneAsOne,
  updateProfile: doneAsOne,
  bookingRequest: BookingReply,
  notifyBooking: done,
  updatebookRequest: done,
  getCustomer_AllOpenOrders: OpenOrdersReply,
  Customer_Order_CancelById: done,
  getratealertlist: AlertListReply,
  ratealertRequest: AlertChangeReply,
  ratealertDelete: AlertChangeReply,
  getratealerttolerance: AlertToleranceReply,
  getBookingReport: BookingReportReply,
  pendingdeliveryReport: PendingDeliveryReply,
  getcustomer_transactions: LedgerReply,
  sendDeliveryAuthorization: done,
  sendEnquiry: done,
  getcontactusdetails: ContactReply,
  getbankdetails: BankDetailsReply,
  termsconds: TermsReply,
} as const satisfies Record<OperationName, TSchema>;

export type OperationReply<N extends OperationName> = Static<(typeof REPLY_SCHEMAS)[N]>;
