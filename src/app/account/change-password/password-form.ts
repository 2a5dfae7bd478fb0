import { filledLength } from '../../core/forms/character-count';
import { RememberedLogin } from '../../core/store/records';
import { ChangePasswordForm } from '../api/password-change-body';
import { passwordsDiffer } from '../password-match';

export const EMPTY_CHANGE_PASSWORD: ChangePasswordForm = {
  oldpassword: '',
  newpassword: '',
  confirmpassword: '',
};

const MIN_PASSWORD = 6;

/**
 * The old password is one the dealer already accepted, however he counted it, so it only has to be
 * there; the minimum is for the new one.
 */
export function changePasswordValid(form: ChangePasswordForm): boolean {
  const long = [form.newpassword, form.confirmpassword].every((value) => filledLength(value) >= MIN_PASSWORD);
  return form.oldpassword !== '' && long && !passwordsDiffer(form.newpassword, form.confirmpassword);
}

/**
 * The remembered login with the new password, when "Remember me" holds this customer; otherwise
 * nothing to write. Left alone, the pre-filled login would send the old password and fail.
 */
export function rememberedWithNewPassword(
  remembered: RememberedLogin | undefined,
  loginNames: readonly string[],
  newpassword: string,
): RememberedLogin | undefined {
  if (remembered?.rememberme !== true) return undefined;
  if (typeof remembered.user_name !== 'string' || !loginNames.includes(remembered.user_name))
    return undefined;
  return { ...remembered, password: newpassword };
}
