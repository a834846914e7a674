import { Injectable, inject } from '@angular/core';
import { FILE_UPLOADER } from '../../platform/file-uploader';
import { Backend, address, withinSendLimit, type Query } from '../../providers/backend';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { recadosOf, type Recados } from './recados';

const PATH = '/cls/api/app/recados.php';

/** How the take travels: one part, named as the backend expects. */
export const VOICE_PART = { fieldName: 'rec_audio', fileName: 'rec_audio', mimeType: 'audio/mpeg' } as const;

/** The create answer was no identifier, so no upload can name the message. */
export class NoIdentifierError extends Error {
  constructor() {
    super('the create answer is not a message identifier');
    this.name = 'NoIdentifierError';
  }
}

/**
 * The station's message wall and the sending of a message with its voice take. Holds nothing
 * between calls: the screens provide their own instance, the kept voice uploads use the root's.
 */
@Injectable({ providedIn: 'root' })
export class RecadosService {
  private readonly backend = inject(Backend);
  private readonly uploader = inject(FILE_UPLOADER);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly station = inject(GLOBAL);

  /** Page `cont` (0 first), in the backend's order; `undefined` on failure or an answer that is no list. */
  async findAll(cont: number): Promise<Recados[] | undefined> {
    return recadosOf(
      await this.backend.read(
        this.url([
          ['sit', this.station.id],
          ['cont', cont],
        ]),
        () => undefined,
      ),
    );
  }

  /**
   * Creates the message; resolves to its identifier as the upload address takes it (a text
   * without its quotes, a number in decimal). Rejects on failure and on any other answer.
   */
  async create(recado: Recados): Promise<string> {
    return identifierOf(await this.backend.post(this.url([['sit', this.station.id]]), recado));
  }

  /** Uploads the take at `filePath` as the voice of message `id`; rejects when it fails or gets no answer in time. */
  upload(id: string, filePath: string): Promise<void> {
    return withinSendLimit(this.uploader.upload(filePath, this.url([['rec_id', id]]), VOICE_PART));
  }

  private url(query: Query): string {
    return address(this.build.backendUrl, PATH, query);
  }
}

function identifierOf(answer: unknown): string {
  if (typeof answer === 'string' && answer !== '') return answer;
  // String(1e21) is "1e+21"; a whole number goes as its digits whatever its size.
  if (typeof answer === 'number' && Number.isFinite(answer)) {
    return Number.isInteger(answer) ? BigInt(answer).toString() : String(answer);
  }
  throw new NoIdentifierError();
}
