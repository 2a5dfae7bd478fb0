import { OperationBody } from '../../core/api/operation-types';

/** The profile fields the customer may change. */
export interface ProfileForm {
  readonly name: string;
  readonly company: string;
  readonly email: string;
  readonly address: string;
}

/** The request, keys in the order the backend reads them. */
export function profileBody(userid: string, form: ProfileForm): OperationBody<'updateProfile'> {
  return { userid, name: form.name, address: form.address, email: form.email, company: form.company };
}
