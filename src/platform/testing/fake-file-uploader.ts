import { Injectable } from '@angular/core';
import { FileUploader, UploadPart } from '../file-uploader';

export interface FakeUpload {
  readonly filePath: string;
  readonly url: string;
  readonly part: UploadPart;
}

/** Records every upload. Each one succeeds unless `failNext()` said otherwise, or `hold()` keeps it open. */
@Injectable()
export class FakeFileUploader implements FileUploader {
  readonly uploads: FakeUpload[] = [];
  private failures = 0;
  private held = false;
  private readonly open: Array<(ok: boolean) => void> = [];

  upload(filePath: string, url: string, part: UploadPart): Promise<void> {
    this.uploads.push({ filePath, url, part });
    return new Promise<boolean>((resolve) => {
      if (this.held) this.open.push(resolve);
      else resolve(this.failures-- <= 0);
    }).then((ok) => {
      if (!ok) throw new Error('upload failed (fake)');
    });
  }

  /** The next `times` uploads fail. */
  failNext(times = 1): void {
    this.failures = times;
  }

  /** Uploads from now on wait for `finish()`. */
  hold(): void {
    this.held = true;
  }

  /** Ends the waiting uploads with success or failure. */
  finish(ok: boolean): void {
    this.held = false;
    for (const resolve of this.open.splice(0)) resolve(ok);
  }
}
