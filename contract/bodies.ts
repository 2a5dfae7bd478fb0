/*
 * Builds the validation schemas for what the app sends to the dealer's backend, each paired with a
 * static type of the same name, so that one import serves as value and as type. Groups of members
 * that several bodies share are plain objects, spread into each schema. The table at the end ties
 * an operation's name to its body or query schema; `satisfies` makes it complete while each entry
 * keeps its own precise type. The schemas are built once, when the module loads, so a change to a
 * shared piece or group reaches each schema that uses it.
 */
import { Type, type Static, type TSchema } from 'typebox';
import type { OperationName } from './operations';
import {
  flag,
  id,
  isoDate,
  kilograms,
  nocache,
  otpCode,
  rateAmount,
  rateText,
  text,
  unchecked,
} from './schema-pieces';

/**
 * The bodies and queries of the backend's operations, as the stand-in dealer validates them. Each schema is
 * also its TypeScript type; members the dealer reads are listed, others pass through unchecked.
 */

const optional = Type.Optional;

// ---- Device and app settings (index.php/C_mobile/)

export const SettingsCheckBody = Type.Object({
  platform: optional(id),
  app_version: optional(text(20)),
  uuid: Type.String({ minLength: 1, maxLength: 200 }),
  pushToken: optional(text(300)),
  updatetime: optional(text(40)),
});
/**
 * Worked out from the schema, so a member added, dropped or made optional there changes here
 * without a second edit. Lengths and patterns do not show: `uuid` is just a string to the
 * compiler, and an empty one fails only at validation.
 */
export type SettingsCheckBody = Static<typeof SettingsCheckBody>;

/**
 * Spread into the three device bodies below. It is a bare object, not a schema, so it checks
 * nothing by itself; its members are all optional, so a body without them still passes.
 */
const deviceFields = { status: optional(id), pushToken: optional(text(300)), deviceType: optional(id) };

/**
 * The pattern for `mobile` is anchored at both ends: 10 to 15 digits pass, while a leading plus
 * sign or a space fails. `RegistrationBody` is stricter and takes exactly ten digits.
 */
export const DeviceRegisterBody = Type.Object({
  ...deviceFields,
  uuid: text(200),
  name: Type.String({ minLength: 4, maxLength: 100 }),
  mobile: Type.String({ pattern: '^[0-9]{10,15}$' }),
  emailid: optional(text(200)),
  city: optional(text(100)),
  company: optional(text(200)),
});
export type DeviceRegisterBody = Static<typeof DeviceRegisterBody>;

/**
 * The device is named by `deviceid` here and by `uuid` in `DeviceRegisterBody`, so the one body
 * cannot be reused for the other.
 */
export const DeviceOtpBody = Type.Object({ ...deviceFields, deviceid: text(200), receivedotp: otpCode });
export type DeviceOtpBody = Static<typeof DeviceOtpBody>;

/**
 * `DeviceOtpBody` without the code, since a new one is being asked for.
 */
export const DeviceResendOtpBody = Type.Object({ ...deviceFields, deviceid: text(200) });
export type DeviceResendOtpBody = Static<typeof DeviceResendOtpBody>;

// ---- Account (C_mobileclient/ and C_mobileclienttrade/)

const password = Type.String({ minLength: 1, maxLength: 100 });

/**
 * `password` is the same piece that `ChangePasswordBody` uses, so a password accepted as the new
 * one there is within the limits here. `RegistrationBody` spells out its own 1 to 100 characters,
 * which have to be kept in step by hand.
 */
export const LoginBody = Type.Object({
  imieno: optional(text(200)),
  pushToken: optional(text(300)),
  deviceType: optional(id),
  username: text(20),
  password,
  dummy_rememberme: unchecked<boolean>(),
});
export type LoginBody = Static<typeof LoginBody>;

/**
 * `deviceType` is left unchecked here, though it is an optional id at login, so a value of another
 * kind does not stop a logout.
 */
export const LogoutBody = Type.Object({
  username: optional(text(20)),
  uuid: optional(text(200)),
  imieno: optional(text(200)),
  pushToken: optional(text(300)),
  deviceType: unchecked<number>(),
});
export type LogoutBody = Static<typeof LogoutBody>;

/**
 * The customer's id goes by several names on the wire: `id_customer` here, `userid` in the
 * password and profile bodies, `cusid` in the queries and `book_cusid` in the bookings.
 */
export const DeleteAccountBody = Type.Object({ id_customer: id });
export type DeleteAccountBody = Static<typeof DeleteAccountBody>;

/**
 * The minimum of 1 makes an empty username fail in validation.
 */
export const ForgotPasswordBody = Type.Object({ username: Type.String({ minLength: 1, maxLength: 20 }) });
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>;

/**
 * Each password is checked by itself. Whether `newpassword` and `confirmpassword` are equal is a
 * comparison between members, which this schema does not express.
 */
export const ChangePasswordBody = Type.Object({
  userid: id,
  oldpassword: password,
  newpassword: password,
  confirmpassword: password,
});
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;

/**
 * The limits are this operation's own: a name needs 4 characters here and 1 in `RegistrationBody`,
 * an address 3 here and 1 there.
 */
export const ProfileBody = Type.Object({
  userid: id,
  name: Type.String({ minLength: 4, maxLength: 100 }),
  address: Type.String({ minLength: 3, maxLength: 300 }),
  email: optional(text(200)),
  company: optional(text(200)),
});
export type ProfileBody = Static<typeof ProfileBody>;

// ---- Registration (C_mobileclient/)

export const RegistrationBody = Type.Object({
  state: id,
  name: Type.String({ minLength: 1, maxLength: 100 }),
  mobile: Type.String({ pattern: '^[0-9]{10}$' }),
  // The dealer asks for an e-mail but sets no format for it.
  email: Type.String({ minLength: 1, maxLength: 200 }),
  company: Type.String({ minLength: 1, maxLength: 200 }),
  password: Type.String({ minLength: 1, maxLength: 100 }),
  confirmpassword: Type.String({ maxLength: 100 }),
  pan_no: Type.String({ pattern: '^[A-Za-z]{5}[0-9]{4}[A-Za-z]$' }),
  gst_no: Type.String({ pattern: '^[0-9A-Za-z]{15}$' }),
  address: Type.String({ minLength: 1, maxLength: 300 }),
  dummy_accept: unchecked<true>(),
});
/**
 * `pan_no` is a plain string in the type; validation alone tells `ABCDE1234F` (five letters, four
 * digits, a letter) from `ABCD12345F`. `dummy_accept` has the literal type `true`, so typed code
 * cannot send false.
 */
export type RegistrationBody = Static<typeof RegistrationBody>;

/**
 * The strict code check falls on `verifyotp` here. `receivedotp`, which carries that check in
 * `DeviceOtpBody`, is only a text of up to 40 characters in this body.
 */
export const RegistrationOtpBody = Type.Object({
  receivedotp: text(40),
  userdata: optional(text(2000)),
  verifyotp: otpCode,
});
export type RegistrationOtpBody = Static<typeof RegistrationOtpBody>;

export const ResendOtpQuery = Type.Object({ mobile: text(40), nocache });
export type ResendOtpQuery = Static<typeof ResendOtpQuery>;

// ---- Trading (C_mobileclienttrade/)

export const CustomerQuery = Type.Object({ cusid: id, nocache });
/**
 * Three operations share this query: the commodities, the open orders and the transactions. A
 * member added for one of them is asked of all three; the bench, for one, sends only `cusid` and
 * `nocache`.
 */
export type CustomerQuery = Static<typeof CustomerQuery>;

/**
 * Both ids are required, so an order is always named together with a customer.
 */
export const CancelOrderQuery = Type.Object({ cusid: id, orderid: id, nocache });
export type CancelOrderQuery = Static<typeof CancelOrderQuery>;

/** The app's own arithmetic, sent with a booking and recomputed by the dealer; the bar type as received. */
const bookingFigures = {
  book_comweight: unchecked<number>(),
  book_totalcost: unchecked<number>(),
  book_no_bar: unchecked<number | string>(),
  book_bar_type: unchecked<unknown>(),
  book_marginhold: unchecked<string>(),
  margin: unchecked<number>(),
  /** Null when the commodity has no margin, so none is held. */
  margin_type: unchecked<number | null>(),
  margintakenqty: unchecked<number>(),
  com_bar_type: unchecked<unknown>(),
};

/** The members of a booking body the dealer reads, and the figures it recomputes. */
export const BookingRequestBody = Type.Object({
  book_cusid: id,
  book_no: optional(id),
  book_comid: id,
  book_qty: kilograms,
  book_rate: rateText,
  book_type: flag,
  request_type: flag,
  book_deviceid: optional(text(300)),
  ...bookingFigures,
  margin_required: unchecked<number>(),
});
/**
 * Differs from `UpdateBookingBody` in three members: `book_no` may be missing, `request_type` may
 * not, and `margin_required` exists only here.
 */
export type BookingRequestBody = Static<typeof BookingRequestBody>;

/**
 * The `required` list in the options is written by hand, so a member made required or optional
 * among the properties has to be changed there too. The type follows the properties, not that
 * list.
 */
export const UpdateBookingBody = Type.Object(
  {
    book_cusid: id,
    book_no: id,
    book_comid: id,
    book_qty: kilograms,
    book_rate: rateText,
    book_type: flag,
    request_type: optional(flag),
    book_deviceid: optional(text(300)),
    // The dealer holds the order's own margin, so a modification names none.
    ...bookingFigures,
  },
  // The order in which missing members are reported: the booking's own members before its number.
  { required: ['book_cusid', 'book_comid', 'book_qty', 'book_rate', 'book_type', 'book_no'] },
);
export type UpdateBookingBody = Static<typeof UpdateBookingBody>;

/**
 * The order number is enough; the device id may be left out.
 */
export const NotifyBookingBody = Type.Object({ book_no: id, book_deviceid: optional(text(300)) });
export type NotifyBookingBody = Static<typeof NotifyBookingBody>;

// ---- Reports (C_mobileclienttrade/)

export const RangeQuery = Type.Object({ cusid: id, from: isoDate, to: isoDate, nocache });
/**
 * `from` and `to` are checked one at a time, so a range that ends before it begins still has the
 * right shape.
 */
export type RangeQuery = Static<typeof RangeQuery>;

// ---- Rate alerts (index.php/C_client_main/)

/** An alert is the device's: listed and removed only with both its id and its push token. */
export const AlertListBody = Type.Object({ uuid: text(200), devicetoken: text(300) });
export type AlertListBody = Static<typeof AlertListBody>;

/**
 * `alerttype` may be any integer, as no range is set for it, while `uuid` must hold at least one
 * character.
 */
export const AlertRequestBody = Type.Object({
  comid: id,
  alertrate: rateAmount,
  devicetoken: optional(text(300)),
  alerttype: optional(Type.Integer()),
  uuid: Type.String({ minLength: 1, maxLength: 200 }),
});
export type AlertRequestBody = Static<typeof AlertRequestBody>;

/**
 * The spelling differs from `AlertRequestBody`: `alertType` and `comId` here, `alerttype` and
 * `comid` there. Both are optional, so a misspelt one is not reported as missing.
 */
export const AlertDeleteBody = Type.Object({
  alertId: id,
  alertType: optional(Type.Integer()),
  comId: optional(id),
  deviceId: optional(text(300)),
  uuid: text(200),
});
export type AlertDeleteBody = Static<typeof AlertDeleteBody>;

// ---- Enquiry and delivery authorization

const senderFields = {
  status: optional(id),
  pushToken: optional(text(300)),
  uuid: optional(text(200)),
  deviceType: optional(id),
  name: Type.String({ minLength: 4, maxLength: 100 }),
  mobile: Type.String({ minLength: 10, maxLength: 20 }),
};

/**
 * `mobile` comes from `senderFields` with a length of 10 to 20 and no pattern, so spaces and a
 * plus sign pass. `message` needs 10 characters: "Call me" has 7 and fails.
 */
export const EnquiryBody = Type.Object({
  ...senderFields,
  emailid: optional(text(200)),
  address: optional(text(300)),
  message: Type.String({ minLength: 10, maxLength: 2000 }),
});
export type EnquiryBody = Static<typeof EnquiryBody>;

/**
 * `message` is optional and short here, at most 200 characters, unlike the required one of an
 * enquiry.
 */
export const DeliveryAuthorizationBody = Type.Object({
  ...senderFields,
  identity: optional(text(100)),
  message: optional(text(200)),
});
export type DeliveryAuthorizationBody = Static<typeof DeliveryAuthorizationBody>;

// ---- Every operation's schemas

export interface OperationSchemas {
  /**
   * Both members are optional, so an operation that takes no input is entered as `{}`, as
   * `getStateList` is.
   */
  readonly body?: TSchema;
  /**
   * Query values travel as text in the URL, such as `?cusid=12&nocache=1`, so a piece used in a
   * query has to suit values that arrive that way.
   */
  readonly querystring?: TSchema;
}

/** What the dealer validates for each operation; an operation without an entry here does not compile. */
export const OPERATION_SCHEMAS = {
  settingsData: { body: SettingsCheckBody },
  checksettingsData: { body: SettingsCheckBody },
  logout: { body: LogoutBody },
  deleteacc: { body: DeleteAccountBody },
  getCommodities: { querystring: CustomerQuery },
  doLogin: { body: LoginBody },
  doRegister: { body: DeviceRegisterBody },
  doOTPVerify: { body: DeviceOtpBody },
  resendOTP: { body: DeviceResendOtpBody },
  doUserRegister: { body: RegistrationBody },
  doUserRegisterwithOtp: { body: RegistrationOtpBody },
  userresendOTP: { querystring: ResendOtpQuery },
  getStateList: {},
  forgotPassword: { body: ForgotPasswordBody },
  changePassword: { body: ChangePasswordBody },
  updateProfile: { body: ProfileBody },
  bookingRequest: { body: BookingRequestBody },
  notifyBooking: { body: NotifyBookingBody },
  updatebookRequest: { body: UpdateBookingBody },
  getCustomer_AllOpenOrders: { querystring: CustomerQuery },
  Customer_Order_CancelById: { querystring: CancelOrderQuery },
  getratealertlist: { body: AlertListBody },
  ratealertRequest: { body: AlertRequestBody },
  ratealertDelete: { body: AlertDeleteBody },
  getratealerttolerance: {},
  getBookingReport: { querystring: RangeQuery },
  pendingdeliveryReport: { querystring: RangeQuery },
  getcustomer_transactions: { querystring: CustomerQuery },
  sendDeliveryAuthorization: { body: DeliveryAuthorizationBody },
  sendEnquiry: { body: EnquiryBody },
  getcontactusdetails: {},
  getbankdetails: {},
  termsconds: {},
} as const satisfies Record<OperationName, OperationSchemas>;
