/** The folder holding every stand-in file, laid out as its address path. */
export const STAND_IN_ROOT = new URL('../../fixtures/resource/', import.meta.url).pathname;

/**
 * Every file of the maker's resource host, policy host and web site that the app opens or
 * loads, by its address path on this server. Documents are static HTML sharing one stylesheet (no script).
 * A new page or picture the app links to is added here and under fixtures/resource/.
 */
export const STAND_IN_FILES: Readonly<Record<string, string>> = {
  // Resource host: documents.
  '/sport-qv/policy/user-policy.htm': '用户协议',
  '/sport-qv/h5/dribble_training.html': '运球训练的说明',
  '/sport-qv/h5/roll_training.html': '绕球训练的说明',
  '/sport-qv/h5/dribble_rule_level_1.html': '运球测评的规则',
  '/sport-qv/h5/roll_rule_level_1.html': '绕球测评的规则',
  '/sport-qv/h5/explanation/hit_rate.html': '名词解释: 命中率',
  '/sport-qv/h5/explanation/angle.html': '名词解释: 出手角度',
  '/sport-qv/h5/explanation/power.html': '名词解释: 出手力量',
  '/sport-qv/h5/explanation/spin_speed.html': '名词解释: 旋转速度',
  '/sport-qv/h5/explanation/frequency.html': '名词解释: 频率',
  '/sport-qv/h5/explanation/fluency.html': '名词解释: 流畅度',
  '/sport-qv/h5/document.css': '这些文档共用的样式',
  '/sport-qv/h5/lesson_report.html': '课后报告',
  // Resource host: pictures.
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((n) => [
      `/sport-qv/image/img_head_${String(n).padStart(2, '0')}.png`,
      n === 8 ? '默认头像' : '预设头像',
    ]),
  ),
  '/sport-qv/image/examine_action_cover_Y0001.png': '测评动作 Y0001 的封面',
  '/sport-qv/image/game_shoot.png': '游戏卡片: 投篮大作战',
  '/sport-qv/image/game_jump.png': '游戏卡片: 开合跳挑战',
  '/sport-qv/image/game_dribble.png': '游戏卡片: 运球闯关',
  '/sport-zu/image/video_cover_1.png': '测评视频的默认封面',
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6].flatMap((n) => [
      [`/sport-qv/teach/cover_${n}.jpg`, `教学视频 ${n} 的封面`],
      [`/sport-qv/teach/teach_${n}.mp4`, `教学视频 ${n}`],
    ]),
  ),
  // Resource host: videos.
  '/compress/compress_20231127_8d6d38e4d9e249998117f844db3f5a15.mp4': '回放页的示例视频',
  '/compress/compress_20230925_0c5ca222a1624effb0ab9139bc433167.mp4': '测评动作 Y0001 的示范视频',
  ...Object.fromEntries(
    ['high', 'low', 'high_low', 'change', 'v_high', 'v_low', 'jump'].map((move) => [
      `/sport-qv/examine/demo/${move}.mp4`,
      `测评动作的示范视频 (${move})`,
    ]),
  ),
  // Policy host (the build setting points it at /policy on this server).
  '/policy/privacy-policy-student.html': '隐私政策',
  '/policy/privacy-policy-summary.html': '隐私政策摘要',
  '/policy/personal-info-list.html': '个人信息收集清单',
  '/policy/third-party-list.html': '第三方信息收集清单',
  // Web site.
  '/official-website/product/sport-qv.html': '产品页 (检查更新)',
};

/** The first segment of each stand-in address ("/sport-qv/"): what the page fallback never answers. */
export const STAND_IN_PREFIXES: readonly string[] = [
  ...new Set(Object.keys(STAND_IN_FILES).map((path) => `/${path.split('/')[1]}/`)),
];
