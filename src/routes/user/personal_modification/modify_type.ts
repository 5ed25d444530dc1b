import { requireArgument } from '../../../kit/navigator/route_argument';

/** The fields "/personal/modification" edits, in this order. */
export enum ModifyType {
  nickname = 'nickname',
  height = 'height',
  weight = 'weight',
}

/** "ModifyType.height". */
export const modifyTypeText = (type: ModifyType): string => `ModifyType.${type}`;

const isModifyType = (argument: unknown): argument is ModifyType =>
  Object.values(ModifyType).some((t) => t === argument);

/** The route argument: one of the field types. */
export const decodeModifyType = requireArgument(isModifyType, 'a field type');

/** The four texts of one form. */
export interface ModifyInfoForm {
  title: string;
  tip: string;
  label: string;
  unit: string;
}

export const MODIFY_FORMS: Readonly<Record<ModifyType, ModifyInfoForm>> = {
  [ModifyType.nickname]: { title: '更改昵称', tip: '好名字可以让你的朋友更容易记住你', label: '', unit: '' },
  [ModifyType.height]: { title: '填写身高', tip: '身高支持输入一位小数', label: '身高(厘米)', unit: 'cm' },
  [ModifyType.weight]: { title: '填写体重', tip: '体重支持输入两位小数', label: '体重(千克)', unit: 'kg' },
};
