import { logger } from '../../../kit/logger';
import type { CharacteristicProperties, GattService } from '../../../platform/ble';
import type { BLEType } from './ble_type';
import { EnableChara } from '../cache/enable_chara';
import { familyOf } from '../family/families';
import { shortUuid } from './uuid';

const flags = (p: CharacteristicProperties): string =>
  (Object.keys(p) as (keyof CharacteristicProperties)[]).filter((k) => p[k]).join(' ');

export const CharacteristicConst = {
  /**
   * Sorts every characteristic of every discovered service into the kind's read, notify and
   * write lists. Services are not filtered; one characteristic may land in several lists, and
   * one offered twice lands twice.
   */
  getEnableChara(type: BLEType, services: readonly GattService[]): EnableChara {
    const { read, notify, write } = familyOf(type).characteristics;
    const chara = new EnableChara();
    for (const service of services) {
      for (const c of service.characteristics) {
        const uuid = shortUuid(c.uuid);
        if (read.includes(uuid)) chara.readCharaList.push(c);
        if (notify.includes(uuid)) chara.notifyCharaList.push(c);
        if (write.includes(uuid)) chara.writeCharaList.push(c);
        logger.d(
          `CharacteristicConst | getEnableChara : ${uuid} of ${shortUuid(service.uuid)} [${flags(c.properties)}]` +
            ` descriptors [${c.descriptors.map(shortUuid).join(', ')}]`,
        );
      }
    }
    logger.d(`CharacteristicConst | getEnableChara : ${type} ${chara.toString()}`);
    return chara;
  },
};
