import { logger } from '../../../src/kit/logger';
import { SmsServicePath } from '../../../src/platform/host/vendor_paths';
import type { Area } from '../../area';
import { ok } from '../../envelope';
import { readBody, requirePhone, SHORT_TEXT } from '../../body';
import { checkSmsCode, issueSmsCode, SMS_TABLES } from './codes';
import { admitSend } from './sms_limits';

/**
 * The SMS provider behind the host's SMS SDK. Codes are printed to the console (the
 * developer's inbox); the server checks the same store when the code comes back.
 */
export const smsArea: Area = {
  tables: SMS_TABLES,
  register(app, { db, clock }) {
    app.post(SmsServicePath.send, (request) => {
      const phone = readBody(request, (b) => {
        b.require('tempId', SHORT_TEXT);
        return requirePhone(b.require('phoneNumber', SHORT_TEXT));
      });
      const now = clock.now();
      admitSend(db, phone, request.ip, now);
      logger.i(`SmsService | send : code ${issueSmsCode(db, phone, now)} for ${phone}`);
      return ok(null);
    });

    app.post(SmsServicePath.verify, (request) => {
      const { phone, code } = readBody(request, (b) => ({
        phone: b.require('phoneNumber', SHORT_TEXT),
        code: b.require('code', SHORT_TEXT),
      }));
      checkSmsCode(db, requirePhone(phone), code, false, clock.now());
      return ok(null);
    });
  },
};
