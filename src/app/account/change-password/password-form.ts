import { characterCount } from '../../core/forms/character-count';
import { RememberedLogin } from '../../core/store/records';
import { ChangePasswordForm } from '../api/password-change-body';
import { passwordsDiffer } from '../password-match';

export const EMPTY_CHANGE_PASSWORD: ChangePasswordForm = {
  oldpassword: '',
  newpassword: '',
  confirmpassword: '',
};

const MIN_PASSWORD = 6;

export function changePasswordValid(form: ChangePasswordForm): boolean {
  const long = Object.values(form).every((value) => characterCount(value) >= MIN_PASSWORD);
  return long && !passwordsDiffer(form.newpassword, form.confirmpassword);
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
