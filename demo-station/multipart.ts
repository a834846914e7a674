// A multipart/form-data body read part by part (with busboy), so the station can say exactly what a client sent.
import busboy from 'busboy';

export interface ParsedPart {
  name: string | undefined;
  /** Absent for a plain field; present (maybe empty) for a file. */
  filename: string | undefined;
  /** The part's own Content-Type (a file's; a plain field has none). */
  type: string | undefined;
  data: Buffer;
}

/** The parts of `body` in order, or undefined when it is not multipart/form-data with a closing boundary. */
export function parseMultipart(contentType: string, body: Buffer): Promise<ParsedPart[] | undefined> {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return Promise.resolve(undefined);
  return new Promise((done) => {
    let reader: busboy.Busboy;
    try {
      reader = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    } catch {
      return done(undefined); // no boundary
    }
    const parts: ParsedPart[] = [];
    reader.on('field', (name, value) => parts.push({ name, filename: undefined, type: undefined, data: Buffer.from(value) }));
    reader.on('file', (name, stream, info) => {
      const part: ParsedPart = { name, filename: info.filename ?? '', type: info.mimeType, data: Buffer.alloc(0) };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => (part.data = Buffer.concat(chunks)));
    });
    reader.on('close', () => done(parts));
    reader.on('error', () => done(undefined));
    reader.end(body);
  });
}
