/*
 * Serves three routes that give a client at once what a phone or a vendor would deliver: the last
 * SMS code of a number, a one-tap token and a WeChat code. The last two come from `issueGrant`,
 * which is handed the kind of grant and the phone or user it stands for.
 */
import { ONE_TAP_TOKEN_PATH, WECHAT_CODE_PATH } from '../../../src/platform/host/vendor_paths';
import type { Area } from '../../area';
import { ApiFailure, ok, ServerCode } from '../../envelope';
import { NAME_TEXT, readBody, requirePhone, SHORT_TEXT } from '../../body';
import { issueGrant, lastSmsCode } from '../user/codes';

/** Dev-only stand-ins of the SMS inbox, the one-tap carrier check and WeChat's authorisation. */
export const userDevArea: Area = {
  register(app, { db }) {
    app.get<{ Querystring: { phone?: string } }>('/__dev/sms/last', (request) => {
      // A missing query value becomes an empty text, so `requirePhone` judges it instead of the
      // word "undefined".
      const phone = requirePhone(String(request.query.phone ?? ''));
      const code = lastSmsCode(db, phone);
      if (code === undefined)
        throw new ApiFailure(ServerCode.notFound, '没有发给该手机号的验证码', ServerCode.notFound);
      return ok({ phone, code });
    });

    // The token a carrier would issue for the phone's own number.
    app.post(ONE_TAP_TOKEN_PATH, (request) => {
      const phone = readBody(request, (b) => requirePhone(b.require('phone', SHORT_TEXT)));
      return ok({ token: issueGrant(db, 'one_tap', phone) });
    });

    app.post(WECHAT_CODE_PATH, (request) => {
      const user = readBody(request, (b) => ({
        openId: b.require('openId', SHORT_TEXT),
        nickname: b.read('nickname', NAME_TEXT, ''),
      }));
      // An `openId` that is present but empty is refused here, before a grant is issued for it.
      if (!user.openId) throw new ApiFailure(ServerCode.badRequest, '缺少 openId', ServerCode.badRequest);
      return ok({ code: issueGrant(db, 'wechat', user) });
    });
  },
};
