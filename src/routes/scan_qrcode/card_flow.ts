import { usePageLogic } from '../../kit/navigator/page';
import { VipPopupLogic } from '../../logic/vip_popup_logic';
import { vipDialogs } from '../../widgets/vip_popup';

/** The card controller of this page: registered with it unless one is, dropped when its route closes. */
export function useVipPopupLogic(): VipPopupLogic {
  return usePageLogic(VipPopupLogic, () => new VipPopupLogic(vipDialogs));
}
