import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../build-settings';
import { Logger } from '../logger';
import { HttpTransport } from './http-transport';
import { ApiReply, requestJson } from './json-request';
import { OperationRequest } from './operation-types';
import { OPERATIONS, OperationName, QueryValue, buildRequest } from './operations';

/** A request body: a record, or a JSON text that goes out unchanged. */
export type ApiBody = object | string;

/**
 * The one gateway to the dealer's backend; each feature's API service calls it with the reader
 * of the operation's reply. It holds no login state: the customer is
 * identified only by the ids the caller passes. Bodies are never logged.
 */
@Injectable({ providedIn: 'root' })
export class DealerApi {
  private readonly transport = inject(HttpTransport);
  private readonly logger = inject(Logger);
  private readonly baseUrl = BUILD_SETTINGS.backendUrl;

  settingsData = (body: ApiBody) => this.call('settingsData', {}, body);
  checksettingsData = (body: ApiBody) => this.call('checksettingsData', {}, body);
  logout = (body: ApiBody) => this.call('logout', {}, body);
  deleteacc = (customerId: QueryValue) => this.call('deleteacc', {}, { id_customer: customerId });
  getCommodities = (cusid: QueryValue) => this.call('getCommodities', { cusid });
  doLogin = (body: ApiBody) => this.call('doLogin', {}, body);
  doRegister = (body: ApiBody) => this.call('doRegister', {}, body);
  doOTPVerify = (body: ApiBody) => this.call('doOTPVerify', {}, body);
  resendOTP = (body: ApiBody) => this.call('resendOTP', {}, body);
  doUserRegister = (body: ApiBody) => this.call('doUserRegister', {}, body);
  doUserRegisterwithOtp = (body: ApiBody) => this.call('doUserRegisterwithOtp', {}, body);
  userresendOTP = (mobile: QueryValue) => this.call('userresendOTP', { mobile });
  getStateList = () => this.call('getStateList');
  forgotPassword = (body: ApiBody) => this.call('forgotPassword', {}, body);
  changePassword = (body: ApiBody) => this.call('changePassword', {}, body);
  updateProfile = (body: ApiBody) => this.call('updateProfile', {}, body);
  bookingRequest = (body: object) => this.call('bookingRequest', {}, body);
  notifyBooking = (body: ApiBody) => this.call('notifyBooking', {}, body);
  updatebookRequest = (body: object) => this.call('updatebookRequest', {}, body);
  getCustomer_AllOpenOrders = (cusid: QueryValue) => this.call('getCustomer_AllOpenOrders', { cusid });
  Customer_Order_CancelById = (cusid: QueryValue, orderid: QueryValue) =>
    this.call('Customer_Order_CancelById', { cusid, orderid });
  getratealertlist = (uuid: string) => this.call('getratealertlist', {}, { uuid });
  ratealertRequest = (body: object) => this.call('ratealertRequest', {}, body);
  ratealertDelete = (body: object) => this.call('ratealertDelete', {}, body);
  getratealerttolerance = () => this.call('getratealerttolerance');
  getBookingReport = (cusid: QueryValue, from: QueryValue, to: QueryValue) =>
    this.call('getBookingReport', { cusid, from, to });
  pendingdeliveryReport = (cusid: QueryValue, from: QueryValue, to: QueryValue) =>
    this.call('pendingdeliveryReport', { cusid, from, to });
  getcustomer_transactions = (cusid: QueryValue) => this.call('getcustomer_transactions', { cusid });
  sendDeliveryAuthorization = (body: ApiBody) => this.call('sendDeliveryAuthorization', {}, body);
  sendEnquiry = (body: ApiBody) => this.call('sendEnquiry', {}, body);
  getcontactusdetails = () => this.call('getcontactusdetails');
  getbankdetails = () => this.call('getbankdetails');
  termsconds = () => this.call('termsconds');

  /**
   * Sends one operation and reads its reply. Fails (`ApiError`) when no usable reply came; a
   * reply that says no is an outcome for the reader.
   */
  async request<N extends OperationName, Outcome>(
    name: N,
    read: (reply: unknown) => Outcome,
    options: OperationRequest<N> = {},
  ): Promise<Outcome> {
    return read(await this.call(name, options.query, options.body));
  }

  private call(
    name: OperationName,
    query: Record<string, QueryValue> = {},
    body?: unknown,
  ): Promise<ApiReply> {
    return requestJson(
      this.transport,
      this.logger,
      name,
      buildRequest(this.baseUrl, OPERATIONS[name], query, body),
    );
  }
}
