import { InjectionToken } from '@angular/core';

/** How the file goes into the multipart body: its one part's field name, file name and type. */
export interface UploadPart {
  readonly fieldName: string;
  readonly fileName: string;
  readonly mimeType: string;
}

/** Sends one file of the app's private storage as multipart form data. */
export interface FileUploader {
  /**
   * POSTs the file at `filePath` to `url` as a body of exactly that one part, with its length
   * stated and no headers of ours. Resolves on a 2xx answer, whose content is not read; rejects
   * when the file cannot be read, no answer comes or the answer is not 2xx.
   */
  upload(filePath: string, url: string, part: UploadPart): Promise<void>;
}

export const FILE_UPLOADER = new InjectionToken<FileUploader>('FileUploader');
