import { ENDPOINTS } from '../endpoints';
import { request, type Fields } from '../request';

export type InstituteRecord = Fields<'institute_code' | 'institute_name'>;

export type SignInRecord = Fields<
  'user_code' | 'institute_code' | 'primary_role_code' | 'display_name' | 'tqn' | 'profile_image_url' | 'contact_mail'
>;

export function institutes() {
  return request<InstituteRecord>(ENDPOINTS.GE_INSTITUTE);
}

/** Sent as typed: no trimming. */
export function signIn(userid: string, password: string, instituteCode: string, fcmToken: string) {
  return request<SignInRecord>(ENDPOINTS.LOGIN_API, [
    ['userid', userid],
    ['password', password],
    ['institute_code', instituteCode],
    ['fcmToken', fcmToken],
  ]);
}
