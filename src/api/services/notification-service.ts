import { Notification } from '../../core/dtos/notification';
import { FileConfigService } from '../../core/models/file-config-service';
import { maskedJsonText } from '../../core/utils/masked-json';
import { writeJson } from '../../core/utils/json-writer';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import type { HttpService } from './http-service';

/** Sends the contact form's message to the bank. */
export class NotificationService {
  constructor(private readonly httpService: HttpService) {}

  /** The reply read as a notification; none without a reply or when it cannot be read. */
  async notify(notification: Notification): Promise<Notification | undefined> {
    const json = notification.toJson();
    log.line(`NOTIFICATION SERVICE: [notify] REQUEST ${maskedJsonText(json)}`);
    const reply = await this.httpService.post('/public/notification/send', writeJson(json), {
      'K-ApplicationId': FileConfigService.appProperties.appId,
    });
    if (reply === undefined || reply === null) return undefined;
    try {
      return Notification.fromJson(reply);
    } catch (error) {
      log.line(`NOTIFICATION SERVICE: [notify] ERROR ${toError(error).toString()}`);
      return undefined;
    }
  }
}
