import { OperationBody } from '../../core/api/operation-types';

/** The three texts of a password change, by the names the backend reads. */
export interface ChangePasswordForm {
  readonly oldpassword: string;
  readonly newpassword: string;
  readonly confirmpassword: string;
}

/** The request, keys in the order the backend reads them. */
export function changePasswordBody(
  userid: string,
  form: ChangePasswordForm,
): OperationBody<'changePassword'> {
  return {
    userid,
    oldpassword: form.oldpassword,
    newpassword: form.newpassword,
    confirmpassword: form.confirmpassword,
  };
}
