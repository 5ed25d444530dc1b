import { field, jsonBool, recordClass } from '../json';
import { AccountInfo } from './account_info';

/** The answer of binding a phone number. */
export class BindPhoneResult extends recordClass(
  'BindPhoneResult',
  {
    /** The number belonged to another account and the server merged the two. */
    isMerge: field(jsonBool, false),
    /** The account after the binding. */
    accountInfo: field(AccountInfo.codec(), AccountInfo.DEFAULT),
  },
  { frozen: true },
) {}
