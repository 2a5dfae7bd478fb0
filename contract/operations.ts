/**
 * The backend's operations as the app calls them and the stand-in dealer serves them: method, path, query
 * names and body form. Plain data only, so that the app can take it without any schema code; the schemas
 * of the bodies and queries are in `bodies.ts`.
 */

/** How an operation sends its body: none, a JSON text as plain text, or a JSON object. */
export type BodyForm = 'none' | 'text' | 'json';

export interface OperationRoute {
  readonly method: 'GET' | 'POST';
  /** Below the backend base URL; a trailing "?" is part of the path the backend expects. */
  readonly path: string;
  /** Query parameters in the order the backend reads them. */
  readonly query?: readonly string[];
  /** Appends `nocache` as the last query parameter. */
  readonly nocache?: boolean;
  readonly body: BodyForm;
}

const MC = 'mobileapi/index.php/C_mobileclient/';
const MT = 'mobileapi/index.php/C_mobileclienttrade/';
const CM = 'index.php/C_mobile/';
const CLIENT_MAIN = 'index.php/C_client_main/';

/** The backend's operations, under the names the backend's own clients use. */
export const OPERATION_ROUTES = {
  settingsData: { method: 'POST', path: `${CM}viewsettingsdata`, body: 'text' },
  checksettingsData: { method: 'POST', path: `${CM}checksettingsdata`, body: 'text' },
  logout: { method: 'POST', path: `${MC}logout?`, body: 'text' },
  deleteacc: { method: 'POST', path: `${MC}delete_customer`, body: 'json' },
  getCommodities: {
    method: 'GET',
    path: `${MT}gettradecommodities`,
    query: ['cusid'],
    nocache: true,
    body: 'none',
  },
  doLogin: { method: 'POST', path: `${MC}user_login`, body: 'text' },
  doRegister: { method: 'POST', path: `${CM}registeruserdata`, body: 'text' },
  doOTPVerify: { method: 'POST', path: `${CM}verifyuserregotp`, body: 'text' },
  resendOTP: { method: 'POST', path: `${CM}resendotp`, body: 'text' },
  doUserRegister: { method: 'POST', path: `${MC}user_registration`, body: 'text' },
  doUserRegisterwithOtp: { method: 'POST', path: `${MC}user_registration_withotp`, body: 'text' },
  userresendOTP: { method: 'GET', path: `${MC}resendotp`, query: ['mobile'], nocache: true, body: 'none' },
  getStateList: { method: 'GET', path: `${MC}get_states?`, body: 'none' },
  forgotPassword: { method: 'POST', path: `${MC}forgotPassword`, body: 'text' },
  changePassword: { method: 'POST', path: `${MT}changePassword`, body: 'text' },
  updateProfile: { method: 'POST', path: `${MT}updateProfile`, body: 'text' },
  bookingRequest: { method: 'POST', path: `${MT}bookingRequest?`, body: 'json' },
  notifyBooking: { method: 'POST', path: `${MT}notifyBooking?`, body: 'text' },
  updatebookRequest: { method: 'POST', path: `${MT}updatebookRequest?`, body: 'json' },
  getCustomer_AllOpenOrders: {
    method: 'GET',
    path: `${MT}customerAllOpenorders`,
    query: ['cusid'],
    nocache: true,
    body: 'none',
  },
  Customer_Order_CancelById: {
    method: 'GET',
    path: `${MT}customerOrderCancel`,
    query: ['cusid', 'orderid'],
    nocache: true,
    body: 'none',
  },
  getratealertlist: { method: 'POST', path: `${CLIENT_MAIN}getratealertlist`, body: 'text' },
  ratealertRequest: { method: 'POST', path: `${CLIENT_MAIN}ratealertRequest`, body: 'json' },
  ratealertDelete: { method: 'POST', path: `${CLIENT_MAIN}ratealertDelete`, body: 'json' },
  getratealerttolerance: { method: 'GET', path: `${CLIENT_MAIN}ratealertTolerance`, body: 'none' },
  getBookingReport: {
    method: 'GET',
    path: `${MT}booking_report`,
    query: ['cusid', 'from', 'to'],
    nocache: true,
    body: 'none',
  },
  pendingdeliveryReport: {
    method: 'GET',
    path: `${MT}pending_delivery`,
    query: ['cusid', 'from', 'to'],
    nocache: true,
    body: 'none',
  },
  getcustomer_transactions: {
    method: 'GET',
    path: `${MT}customer_transactions`,
    query: ['cusid'],
    nocache: true,
    body: 'none',
  },
  // The only path without the index.php segment; the backend routes it that way.
  sendDeliveryAuthorization: { method: 'POST', path: 'C_mobile/delivery_authorization', body: 'text' },
  sendEnquiry: { method: 'POST', path: `${CM}enquiry_mail`, body: 'text' },
  getcontactusdetails: { method: 'GET', path: 'api/contactusdetails.php', body: 'none' },
  getbankdetails: { method: 'GET', path: 'api/bankdetails.php', body: 'none' },
  termsconds: { method: 'GET', path: 'api/terms.php', body: 'none' },
} as const satisfies Record<string, OperationRoute>;

export type OperationName = keyof typeof OPERATION_ROUTES;

/** Where the dealer serves an operation: from the root, without the bare "?" some of the app's paths end in. */
export function operationPath(name: OperationName): string {
  return '/' + OPERATION_ROUTES[name].path.replace(/\?$/, '');
}

/**
 * GETs the app reads outside the operations, without parameters: the startup settings (which name the
 * rate feeds) and the commodity list and marquee of the rate screens.
 */
export const SETTINGS_PATH = 'api/getsettings.php';
export const COMMODITIES_PATH = 'index.php/C_booking/getcommodities';
export const MARQUEE_PATH = 'index.php/C_booking/getmarqueetext';
