import { hasTextFields, requireArgument } from '../../../kit/navigator/route_argument';

/** The argument of the SMS code screen: the number the code was sent to. */
export interface PhoneCodeArgs {
  phone: string;
}

export const decodePhoneCodeArgs = requireArgument(
  (a): a is PhoneCodeArgs => hasTextFields(a, 'phone'),
  'the phone number',
);
