import { showSimpleConfirmDialog } from '../../../widgets/simple_confirm_dialog';

/** The end button's question; "确定" ends the run. */
export function confirmEnd(onConfirm: () => unknown): void {
  showSimpleConfirmDialog('结束训练', '您确定结束本次训练吗？', { onRightPressed: onConfirm });
}

/** The back button's question while a run goes on; "继续返回" leaves, which cancels the run. */
export function confirmLeave(onLeave: () => void): void {
  showSimpleConfirmDialog('取消训练', '返回将会取消训练', {
    leftBtnStr: '继续返回',
    rightBtnStr: '关闭',
    onLeftPressed: onLeave,
  });
}
