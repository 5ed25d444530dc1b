import { logger } from '../kit/logger';

// Every drawing in ./images, bundled by Vite; the key is the file's path from here.
const drawings = import.meta.glob<string>('./images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * The app's pictures: asset name (as screens write it) -> drawing in ./images.
 * One line per asset; several names may share one drawing.
 */
export const ASSET_FILES: Readonly<Record<string, string>> = {
  // App bars and buttons
  'assets/image/image/ic_nav_back.png': 'ic_nav_back.svg',
  'assets/image/image/common_back_write.png': 'common_back_write.svg',
  'assets/image/image/close.png': 'close.svg',
  'assets/image/image/mine_next.png': 'mine_next.svg',
  'assets/image/image/common_sure_btn_bg.png': 'common_sure_btn_bg.svg',
  'assets/image/image/common_sure_btn_bg_teal.png': 'common_sure_btn_bg_teal.svg',
  // Animated components
  'assets/image/image/radar_bg.png': 'radar_bg.svg',
  // Training start screens and device chips
  'assets/image/image/tap_train_1.png': 'tap_train_1.svg',
  'assets/image/image/tap_train_2.png': 'tap_train_2.svg',
  'assets/image/image/tap_train_3.png': 'tap_train_3.svg',
  'assets/image/image/tap_train_4.png': 'tap_train_4.svg',
  'assets/image/image/tap_train_5.png': 'tap_train_5.svg',
  'assets/image/image/training_ball_large.png': 'training_ball_large.svg',
  'assets/image/image/training_free_large.png': 'training_free_large.svg',
  'assets/image/image/ic_training_rope.png': 'ic_training_rope.svg',
  'assets/image/image/icon_home_tip.png': 'icon_home_tip.svg',
  'assets/image/image/check.png': 'check.svg',
  'assets/image/image/uncheck.png': 'uncheck.svg',
  'assets/image/image/radio_light.png': 'radio_light.svg',
  'assets/image/image/radio_grey.png': 'radio_grey.svg',
  'assets/image/image/bks_connect.png': 'bks_connect.svg',
  'assets/image/image/bsk_disconect.png': 'bsk_disconect.svg',
  'assets/image/rope/rope_icon.png': 'rope_icon.svg',
  // Splash and guidance
  'assets/image/image/slogan.png': 'slogan.svg',
  'assets/image/image/guidance_bg0.png': 'guidance_bg0.svg',
  'assets/image/image/guidance_bg1.png': 'guidance_bg1.svg',
  'assets/image/image/guidance_text_page1.png': 'guidance_text_page1.svg',
  'assets/image/image/guidance_text_page2.png': 'guidance_text_page2.svg',
  'assets/image/image/guidance_text_page3.png': 'guidance_text_page3.svg',
  'assets/image/image/guidance_image_page2.png': 'guidance_image_page2.svg',
  'assets/image/image/guidance_image_page3.png': 'guidance_image_page3.svg',
  'assets/image/image/guidance_start.png': 'guidance_start.svg',
  // Settings and about
  'assets/image/image/about_icon_right.png': 'about_icon_right.svg',
  'assets/image/image/about_icon_logo.png': 'about_icon_logo.svg',
  'assets/image/image/about_icon_agreement.png': 'about_icon_agreement.svg',
  'assets/image/image/about_icon_privacy.png': 'about_icon_privacy.svg',
  'assets/image/image/about_icon_update.png': 'about_icon_update.svg',
  // Sign-in
  'assets/image/image/ic_app_logo.png': 'about_icon_logo.svg',
  'assets/image/image/ic_back_arrow.png': 'ic_back_arrow.svg',
  'assets/image/image/ic_wechat_login.png': 'ic_wechat_login.svg',
  // Device error tips
  'assets/image/image/ic_bluetooth.png': 'ic_bluetooth.svg',
  // Device list, basketball connection and detail, rope dialog
  'assets/image/image/ic_warning_white.png': 'ic_warning_white.svg',
  'assets/image/image/img_basketball.png': 'img_basketball.svg',
  'assets/image/image/img_basketball_searching.png': 'img_basketball_searching.svg',
  'assets/image/image/img_play_ball.png': 'img_play_ball.svg',
  'assets/image/image/img_basketball_no_padding.png': 'img_basketball_no_padding.svg',
  'assets/image/image/img_basketball_detail.png': 'img_basketball_detail.svg',
  'assets/image/image/ic_battery0.png': 'ic_battery0.svg',
  'assets/image/image/ic_battery1.png': 'ic_battery1.svg',
  'assets/image/image/ic_battery2.png': 'ic_battery2.svg',
  'assets/image/image/ic_battery3.png': 'ic_battery3.svg',
  'assets/image/image/ic_item_arrow_right.png': 'ic_item_arrow_right.svg',
  'assets/image/image/ic_switch_arrow.png': 'ic_switch_arrow.svg',
  'assets/image/image/device_listitem_bg_basketball.png': 'device_listitem_bg_basketball.svg',
  'assets/image/image/device_listitem_bg_band.png': 'device_listitem_bg_band.svg',
  'assets/image/image/device_listitem_bg_rope.png': 'device_listitem_bg_rope.svg',
  'assets/image/image/icon_battery.png': 'icon_battery.svg',
  'assets/image/image/icon_device_bluetooth.png': 'icon_device_bluetooth.svg',
  'assets/image/rope/sb_search_background.png': 'sb_search_background.svg',
  'assets/image/rope/sb_search_runner.png': 'sb_search_runner.svg',
  'assets/image/rope/sb_icon_xinhao4.png': 'sb_icon_xinhao4.svg',
  'assets/image/rope/sb_icon_xinhao3.png': 'sb_icon_xinhao3.svg',
  'assets/image/rope/sb_icon_xinhao2.png': 'sb_icon_xinhao2.svg',
  'assets/image/band/sb_icon_xinhao1.png': 'sb_icon_xinhao1.svg',
  // Wristband pairing dialog (it shares the rope's signal drawings)
  'assets/image/band/sb_search_background.png': 'sb_search_background_band.svg',
  'assets/image/band/sb_search_runner.png': 'sb_search_runner_band.svg',
  'assets/image/band/sb_icon_xinhao4.png': 'sb_icon_xinhao4.svg',
  'assets/image/band/sb_icon_xinhao3.png': 'sb_icon_xinhao3.svg',
  'assets/image/band/sb_icon_xinhao2.png': 'sb_icon_xinhao2.svg',
  'assets/image/band/sb_connecting_part_left.png': 'sb_connecting_part_left.svg',
  'assets/image/band/sb_connecting_part_right.png': 'sb_connecting_part_right.svg',
  'assets/image/band/sb_icon_tc_peiduichenggong.png': 'sb_icon_tc_peiduichenggong.svg',
  'assets/image/band/sb_icon_tc_peidaitixing.png': 'sb_icon_tc_peidaitixing.svg',
  'assets/image/band/sb_icon_tc_peiduishibai.png': 'sb_icon_tc_peiduishibai.svg',
  'assets/image/image/common_back.png': 'common_back.svg',
  // Training running and result screens
  'assets/image/image/ready.png': 'ready.svg',
  'assets/image/image/go.png': 'go.svg',
  'assets/image/image/explain_no_shadow.png': 'explain_no_shadow.svg',
  'assets/image/image/end_no_shadow.png': 'end_no_shadow.svg',
  'assets/image/image/play_no_shadow.png': 'play_no_shadow.svg',
  'assets/image/image/pause_no_shadow.png': 'pause_no_shadow.svg',
  'assets/image/image/student_team.png': 'student_team.svg',
  'assets/image/image/meteor3.png': 'meteor3.svg',
  'assets/image/image/robot_no_shadow.png': 'robot_no_shadow.svg',
  'assets/image/image/num_of_dribbles.png': 'num_of_dribbles.svg',
  'assets/image/image/num_of_shots.png': 'num_of_shots.svg',
  'assets/image/image/top_blue_bg.png': 'top_blue_bg.svg',
  'assets/image/image/play_white.png': 'play_white.svg',
  'assets/image/image/title_tip_left.png': 'title_tip_left.svg',
  'assets/image/image/title_tip_right.png': 'title_tip_right.svg',
  'assets/image/image/tap_num_bg.png': 'tap_num_bg.svg',
  'assets/image/image/tap_bsk.png': 'tap_bsk.svg',
  'assets/image/image/share_white.png': 'share_white.svg',
  'assets/image/image/ic_portrait.png': 'ic_portrait.svg',
  'assets/image/image/bsk_count_grey.png': 'bsk_count_grey.svg',
  'assets/image/image/hz_grey.png': 'hz_grey.svg',
  'assets/image/image/fluency_grey.png': 'fluency_grey.svg',
  'assets/image/image/power_grey.png': 'power_grey.svg',
  'assets/image/image/bsk_shoot_count_grey.png': 'bsk_shoot_count_grey.svg',
  'assets/image/image/bsk_shoot_hit_grey.png': 'bsk_shoot_hit_grey.svg',
  'assets/image/image/bsk_shoot_hit_rate_grey.png': 'bsk_shoot_hit_rate_grey.svg',
  'assets/image/image/bsk_shoot_hit_continue_grey.png': 'bsk_shoot_hit_continue_grey.svg',
  'assets/image/image/icon_rope_data.png': 'icon_rope_data.svg',
  'assets/image/image/icon_duration_data.png': 'icon_duration_data.svg',
  'assets/image/image/medal_detail_light_bg.png': 'medal_detail_light_bg.svg',
  'assets/image/image/examine_popup_content.png': 'examine_popup_content.svg',
  'assets/lottie/frequency.json': 'lottie_frequency.svg',
  'assets/lottie/fluency.json': 'lottie_fluency.svg',
  'assets/lottie/strength.json': 'lottie_strength.svg',
  // Main page and home tab
  'assets/image/image/main_navigation_tab_home.png': 'main_navigation_tab_home.svg',
  'assets/image/image/main_navigation_tab_interactive.png': 'main_navigation_tab_interactive.svg',
  'assets/image/image/main_navigation_tab_mine.png': 'main_navigation_tab_mine.svg',
  'assets/image/image/home_header_bg.png': 'home_header_bg.svg',
  'assets/image/image/home_tab_title_decoration_1.png': 'home_tab_title_decoration_1.svg',
  'assets/image/image/home_tab_title_decoration_2.png': 'home_tab_title_decoration_2.svg',
  'assets/image/image/card_bg_device_basketball.png': 'card_bg_device_basketball.svg',
  'assets/image/image/card_bg_device_rope.png': 'card_bg_device_rope.svg',
  'assets/image/image/device_store.png': 'device_store.svg',
  'assets/image/image/coach_certification.png': 'coach_certification.svg',
  'assets/image/image/banner_personal_trainer.png': 'banner_personal_trainer.svg',
  'assets/image/image/icon_examine_basketball_dribble.png': 'icon_examine_basketball_dribble.svg',
  'assets/image/image/icon_examine_basketball_passing.png': 'icon_examine_basketball_passing.svg',
  'assets/image/image/icon_examine_basketball_shooting.png': 'icon_examine_basketball_shooting.svg',
  'assets/image/image/icon_examine_fitness.png': 'icon_examine_fitness.svg',
  'assets/image/image/card_title_bar_bg.png': 'card_title_bar_bg.svg',
  'assets/image/image/card_title_bar_prefix.png': 'card_title_bar_prefix.svg',
  'assets/image/image/more_arrow.png': 'more_arrow.svg',
  'assets/image/image/icon_play_video.png': 'icon_play_video.svg',
  'assets/image/image/training_dribble_left_hand.png': 'training_dribble_left_hand.svg',
  'assets/image/image/training_dribble_right_hand.png': 'training_dribble_right_hand.svg',
  'assets/image/image/training_dribble_cross.png': 'training_dribble_cross.svg',
  'assets/image/image/training_around_wrap.png': 'training_around_wrap.svg',
  'assets/image/image/training_figure_eight_wrap.png': 'training_figure_eight_wrap.svg',
  'assets/image/image/training_shooting.png': 'training_shooting.svg',
  'assets/image/image/training_rope.png': 'training_rope.svg',
  'assets/image/image/interact_empty_data.png': 'interact_empty_data.svg',
  // Mine tab
  'assets/image/image/mine_v2_top_bg.png': 'mine_v2_top_bg.svg',
  'assets/image/image/mine_train_banner.png': 'mine_train_banner.svg',
  'assets/image/image/mine_train_bg.png': 'mine_train_bg.svg',
  'assets/image/image/mine_icon_noun.png': 'mine_icon_noun.svg',
  'assets/image/image/mine_icon_connect.png': 'mine_icon_connect.svg',
  'assets/image/image/mine_icon_info.png': 'mine_icon_info.svg',
  'assets/image/image/mine_icon_customers_feedback.png': 'mine_icon_customers_feedback.svg',
  'assets/image/image/mine_icon_team.png': 'mine_icon_team.svg',
  'assets/image/image/mine_icon_setting.png': 'mine_icon_setting.svg',
  // Teaching videos and the player
  'assets/image/image/ic_home_video_play.png': 'ic_home_video_play.svg',
  'assets/image/image/ic_home_enter.png': 'ic_home_enter.svg',
  'assets/image/image/ic_back_arrow_white.png': 'ic_back_arrow_white.svg',
  'assets/image/image/video_center_play.png': 'video_center_play.svg',
  'assets/image/image/video_small_play.png': 'video_small_play.svg',
  'assets/image/image/video_small_pause.png': 'video_small_pause.svg',
  'assets/image/image/video_fullscreen.png': 'video_fullscreen.svg',
  'assets/image/image/video_fullscreen_exit.png': 'video_fullscreen_exit.svg',
  'assets/image/image/video_player_fullscreen.png': 'video_player_fullscreen.svg',
  // Questions
  'assets/image/image/ic_question_help0.png': 'ic_question_help0.svg',
  'assets/image/image/ic_question_help1.png': 'ic_question_help1.svg',
};

const warned = new Set<string>();

/** The bundled URL of an asset, or undefined (with one warning per name) when it has no drawing. */
export function assetUrl(name: string): string | undefined {
  const file = ASSET_FILES[name];
  const url = file === undefined ? undefined : drawings[`./images/${file}`];
  if (url === undefined && !warned.has(name)) {
    warned.add(name);
    logger.w(`assets | assetUrl : no drawing for ${name}`);
  }
  return url;
}
