/** A newcomer's registration form as the app sends it, for a number nobody has registered. */
export const REGISTRATION_FORM = {
  state: 9,
  name: 'Meera Nair',
  mobile: '9123456789',
  email: 'meera@example.com',
  company: 'Nair Gold',
  password: 'secret1',
  confirmpassword: 'secret1',
  pan_no: 'ABCDE1234F',
  gst_no: '32ABCDE1234F1Z5',
  address: 'Thrissur',
  dummy_accept: true,
};
