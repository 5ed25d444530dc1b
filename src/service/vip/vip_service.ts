/*
 * Hands both card calls straight to the HTTP service, so its rejections, InvalidCardCode included,
 * reach the caller unchanged.
 */
import type { VipData } from '../../models/vip/vip_data';
import type { VipHttpService } from './vip_http_service';

/** Checks and receives membership cards. */
export class VipService {
  constructor(private readonly http: VipHttpService) {}

  getCardInfo(code: string): Promise<VipData> {
    return this.http.getCardInfo(code);
  }

  receiveCard(code: string): Promise<VipData> {
    return this.http.receiveCard(code);
  }
}
