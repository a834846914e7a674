import { Injectable } from '@angular/core';
import { Browser } from '../browser';

export interface OpenedAddress {
  readonly how: 'system' | 'inApp';
  readonly url: string;
}

/** Opens nothing and refuses nothing: it records what the code asked to open. */
@Injectable()
export class FakeBrowser implements Browser {
  /** Every address asked for, in order. */
  readonly opened: OpenedAddress[] = [];

  openSystem(url: string): void {
    this.opened.push({ how: 'system', url });
  }

  openInApp(url: string): void {
    this.opened.push({ how: 'inApp', url });
  }
}
