/*
 * Builds one fixed right-hand dribbling item, complete with texts, cover and video, so the ready
 * page can be opened without choosing a training first. The image and video paths hang off the
 * configured resource URL.
 */
import { AppConfig } from '../../../config/app_config';
import { ExamineItem, TextItem } from '../../../service/examine/examine_item';

const GOAL = '进行维持高运球高度的原地右手运球，锻炼右手对球的控制能力';

/** The item the developer menu opens the ready page with. */
export function sampleExamineItem(): ExamineItem {
  // Used twice below: as the item's cover and as the cover of its demonstration video.
  const cover = `${AppConfig.resourceUrl}/sport-qv/image/examine_action_cover_Y0001.png`;
  return new ExamineItem({
    dataType: 1,
    modeType: 1,
    actionCode: 'Y0001',
    duration: 180,
    difficulty: 1,
    coverURL: cover,
    name: '原地右手高运球',
    textGroups: [
      new TextItem({ title: '训练目标', desc: GOAL }),
      new TextItem({ title: '运动规则', desc: `运动规则，${GOAL}` }),
      new TextItem({ title: '注意事项', desc: `注意事项，${GOAL}` }),
    ],
    demonstrationVideoURL: `${AppConfig.resourceUrl}/compress/compress_20230925_0c5ca222a1624effb0ab9139bc433167.mp4`,
    demonstrationVideoCoverURL: cover,
    examineType: 0,
  });
}
