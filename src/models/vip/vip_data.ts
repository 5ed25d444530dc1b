import { jsonInt, jsonText, jsonValue, omitted, recordClass, required } from '../json';

/** A membership card as the server keeps it; its times are carried as they came. */
export class VipData extends recordClass(
  'VipData',
  {
    cardNo: required(jsonText),
    code: required(jsonText),
    /** The level the card gives: 10, 20, 30 or 40. */
    levelCode: required(jsonInt),
    beginTime: omitted(jsonValue),
    endTime: omitted(jsonValue),
    /** 0 while unused; anything else makes the card unusable. */
    useStatus: required(jsonInt),
    receiveTime: omitted(jsonValue),
  },
  { frozen: true },
) {}
