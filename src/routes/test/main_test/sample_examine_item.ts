import { AppConfig } from '../../../config/app_config';
import { ExamineItem, TextItem } from '../../../service/examine/examine_item';

const GOAL = '进行维持高运球高度的原地右手运球，锻炼右手对球的控制能力';

/** The item the developer menu opens the ready page with. */
export function sampleExamineItem(): ExamineItem {
  const cover = `${AppConfig.resourceUrl}/sport-qv/image/examine_action_cover_Y0001.png`;
  return new ExamineItem(
    1,
    1,
    'Y0001',
    180,
    1,
    cover,
    '原地右手高运球',
    [
      new TextItem('训练目标', GOAL),
      new TextItem('运动规则', `运动规则，${GOAL}`),
      new TextItem('注意事项', `注意事项，${GOAL}`),
    ],
    `${AppConfig.resourceUrl}/compress/compress_20230925_0c5ca222a1624effb0ab9139bc433167.mp4`,
    cover,
    0,
  );
}
