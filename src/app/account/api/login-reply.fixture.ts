/** A login the dealer accepted, with every part a complete reply has. */
export const PERMISSION = { comid: 2, comname: 'GOLD 999 (100 GMS)', cus_com_status_buy: 1 };
/**
 * Numbers and numeric texts are mixed here on purpose of no conversion: the login reader hands the
 * settings object on as it is.
 */
export const SETTINGS = { trade_enable: 1, display_margin: '1', Balance: 150000 };
/**
 * A login needs a yes in success, operationresult 1 and a usercode. Spreading this object is
 * shallow, so a test that changes one field of data has to spread data as well.
 */
export const ACCEPTED_LOGIN = {
  success: 1,
  message: 'Login successful',
  data: {
    operationresult: 1,
    message: 'Login successful',
    usercode: 7,
    uuid: 'dev-1',
    group_name: 'Bullion Traders',
  },
  profile: {
    cus_name: 'Ravi Menon',
    cus_company_name: 'Menon Jewellers',
    cus_mobile: '9876500001',
    cus_email: 'ravi@example.test',
    cus_address: '12 MG Road',
  },
  trade_comm: {
    client: 'QC1001',
    available_balance: 150000.5,
    settings: SETTINGS,
    comgroupData: [PERMISSION],
  },
};
