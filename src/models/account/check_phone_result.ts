import { field, jsonBool, jsonText, recordClass } from '../json';

/** The answer of the phone-binding check. */
export class CheckPhoneResult extends recordClass(
  'CheckPhoneResult',
  {
    /** The number is already bound to an account. */
    isExists: field(jsonBool, false),
    /** The number the check was about. */
    phone: field(jsonText, ''),
  },
  { frozen: true },
) {}
