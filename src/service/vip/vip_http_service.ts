/*
 * Asks the server about a card code or claims the card, and turns each answer into a VipData. Both
 * calls check the code before sending; as they are async, a bad code appears as a rejected
 * promise, not as a synchronous throw.
 */
import type { MainClient } from '../../http/main_client';
import { JsonFormatError } from '../../models/json';
import { isCardCode, VipPath } from './const';
import { VipData } from '../../models/vip/vip_data';

/**
 * Only a format error is rewrapped, so that its message names the endpoint; every other error
 * passes through unchanged.
 */
function decoded(path: string, data: unknown): VipData {
  try {
    return VipData.fromJson(data);
  } catch (e) {
    if (e instanceof JsonFormatError)
      throw new JsonFormatError(`服务端接口[${path}]应答格式错误: ${e.message}`);
    throw e;
  }
}

/** Thrown before any request for a code the server could not be asked about safely. */
export class InvalidCardCode extends Error {
  constructor() {
    super('二维码失效，请扫描有效二维码！');
  }
}

/** The membership-card endpoints; keeps no state. */
export class VipHttpService {
  constructor(private readonly client: MainClient) {}

  async getCardInfo(code: string): Promise<VipData> {
    if (!isCardCode(code)) throw new InvalidCardCode();
    const data = await this.client.get(`${VipPath.getCardInfo}${encodeURIComponent(code)}`);
    return decoded(VipPath.getCardInfo, data);
  }

  async receiveCard(code: string): Promise<VipData> {
    if (!isCardCode(code)) throw new InvalidCardCode();
    const data = await this.client.post(VipPath.receiveCard, { channel: 'vipCard', code });
    return decoded(VipPath.receiveCard, data);
  }
}
