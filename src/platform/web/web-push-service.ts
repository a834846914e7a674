import { Injectable } from '@angular/core';
import { PushService } from '../push-service';

/** A browser does not register with the station's push service; only a phone does. */
@Injectable()
export class WebPushService implements PushService {
  register(_appId: string, _tags: Readonly<Record<string, string>>): void {}
}
