import { Injectable } from '@angular/core';
import { PushService } from '../push-service';

export interface PushRegistration {
  readonly appId: string;
  readonly tags: Readonly<Record<string, string>>;
}

@Injectable()
export class FakePushService implements PushService {
  /** Every registration, in order. */
  readonly registrations: PushRegistration[] = [];

  register(appId: string, tags: Readonly<Record<string, string>>): void {
    this.registrations.push({ appId, tags: { ...tags } });
  }
}
