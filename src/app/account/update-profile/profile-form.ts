import { filledLength } from '../../core/forms/character-count';
import { asText } from '../../core/json-read';
import { StoredUser, UserRecord } from '../../core/store/records';
import { ProfileForm } from '../api/profile-body';

const MIN_NAME = 4;
const MIN_ADDRESS = 3;

/** The form as the stored user record fills it; a missing record or field gives an empty field. */
export function profileFromUser(user: StoredUser | undefined): ProfileForm {
  return {
    name: asText(user?.name),
    company: asText(user?.company_name),
    email: asText(user?.email),
    address: asText(user?.address),
  };
}

/** Company and e-mail may be cleared; name and address may not. */
export function profileValid(form: ProfileForm): boolean {
  return filledLength(form.name) >= MIN_NAME && filledLength(form.address) >= MIN_ADDRESS;
}

/** The stored user record with the four profile fields replaced and every other field kept. */
export function withProfile<T extends object>(
  user: T | undefined,
  form: ProfileForm,
): T & Partial<UserRecord> {
  return {
    ...(user ?? ({} as T)),
    name: form.name,
    company_name: form.company,
    email: form.email,
    address: form.address,
  };
}
