import { Injectable } from '@angular/core';
import { Share, ShareContent } from '../share';

@Injectable()
export class FakeShare implements Share {
  /** Everything shared, in order. */
  readonly shared: ShareContent[] = [];

  share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    return Promise.resolve();
  }
}
