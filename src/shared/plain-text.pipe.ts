import { Pipe, type PipeTransform } from '@angular/core';
import { plainText } from '../providers/plain-text';

/** An HTML fragment from the backend as plain text, for attributes (an accessible name). */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(html: unknown): string {
    return plainText(html);
  }
}
