import { InjectionToken } from '@angular/core';

export interface ShareContent {
  readonly message: string;
  /** The link shared with the message; may be empty. */
  readonly link: string;
}

/** The system's share sheet. */
export interface Share {
  share(content: ShareContent): Promise<void>;
}

export const SHARE = new InjectionToken<Share>('Share');
