// @ts-check
/**
 * Names the dealer's old app gave to things that are not data. Each has a name of its own now
 * (docs/ARCHITECTURE.md lists the pairs); none may come back under the old one.
 */
const INHERITED_NAMES = [
  'pet',
  'booktype',
  'dispweights',
  'requestqty',
  'requestqty1',
  'postrequest',
  'gotoBookingPage1',
  'getrfcallback',
  'getcommodityupdatetimecallback',
  'Limiiorders',
  'calculatetotal',
  'calculatemodifytotal',
  'CommonServiceProvider',
  'UpdaterequestPage',
  'ModifyrequestPage',
  'User_registrationPage',
  'UserregotpPage',
  'OtpverifyPage',
  'RegistrationPage',
  'AccountFormSteps',
  'EnrolmentSteps',
];

module.exports = { INHERITED_NAMES };
