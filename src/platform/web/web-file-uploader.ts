import { Injectable } from '@angular/core';
import { FileUploader, UploadPart } from '../file-uploader';
import { readPrivateFile } from './private-files';

/**
 * Uploads in a browser: `fetch` with a `FormData` body of one part. The browser states the
 * body's length (a form body is never chunked) and labels it multipart/form-data, which is a
 * simple request: no CORS preflight, which a plain backend does not answer.
 */
@Injectable()
export class WebFileUploader implements FileUploader {
  async upload(filePath: string, url: string, part: UploadPart): Promise<void> {
    const file = await readPrivateFile(filePath);
    const body = new FormData();
    body.append(part.fieldName, new Blob([file], { type: part.mimeType }), part.fileName);
    const answer = await fetch(url, { method: 'POST', body });
    if (!answer.ok) throw new Error(`upload answered ${answer.status}`);
  }
}
