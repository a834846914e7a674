import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { BUSY_CLEAR, BusyOverlay } from '../../shared/busy-overlay';
import { RootHeader } from '../../shared/root-header';
import { SendPress } from '../../shared/send-press';
import { AppSharing } from '../../shared/app-sharing';
import { sendFailureText } from '../../providers/backend';
import { KeptSendState } from '../../shared/kept-send-state';
import { OFFLINE_NOTE, OfflineNote } from '../../shared/offline-note';
import { SEND_KINDS, SendsQueue, foundNoWay } from '../../shared/sends-queue';
import type { KeptSend } from '../../shared/sends-store';
import type { Contato } from './contato';
import { CONTATO_FIELDS } from './contato';
import { ContatoService } from './contato.service';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { CONTATO_VIEW, contatoForm, errorTexts, toSend } from './contato-form';

export const SENT_NOTICE = 'Contato enviado com sucesso!';
export const FAILED_NOTICE = 'Não foi possível enviar o contato. Tente novamente.';

/**
 * The contact form: the listener writes to the station. A typed form over the toolkit's inputs,
 * whose value accessors also give each field its touched and invalid marks.
 */
@Component({
  selector: 'app-contato',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RootHeader,
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
    IonSpinner,
    OfflineNote,
    KeptSendState,
  ],
  providers: [ContatoService],
  templateUrl: './contato.page.html',
  styleUrl: './contato.page.scss',
  host: { class: 'ion-page' },
})
export class ContatoPage {
  private readonly service = inject(ContatoService);
  private readonly notices = inject(Notices);
  private readonly sharing = inject(AppSharing);
  private readonly queue = inject(SendsQueue);

  /** The record the form edits. */
  readonly form = contatoForm();
  /** A refused send: from then on the button waits for a valid form. */
  readonly press = new SendPress(this.form);
  readonly sending = signal(false);
  readonly canSend = computed(() => !this.sending() && !this.press.waits());

  protected readonly fields = CONTATO_FIELDS.map((name) => ({ name, ...CONTATO_VIEW[name] }));
  private readonly values = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });
  /** What each field says under it, worked out when a value changes rather than at every redraw. */
  protected readonly errors = computed(() => errorTexts(this.values()));
  /** The listener's contacts kept on the device until the station has them; a notice says when each went. */
  readonly waiting = this.queue.of(SEND_KINDS.contato);

  constructor() {
    new BusyOverlay(BUSY_CLEAR.afterOpenMs).clearSoon();
  }

  async send(): Promise<void> {
    if (this.sending()) return;
    if (!this.press.accept()) return;
    this.sending.set(true);
    const contato = toSend(this.form.getRawValue());
    try {
      if (this.queue.mustWait()) return await this.keep(contato, false);
      await this.service.create(contato);
    } catch (e) {
      if (foundNoWay(e)) {
        console.warn('The contact is kept to be sent later', e instanceof Error ? e.message : e);
        return await this.keep(contato, true).catch((error: unknown) => this.failed(error));
      }
      this.failed(e);
      return;
    } finally {
      this.sending.set(false);
    }
    this.press.reset();
    void this.presentToast();
  }

  /** The subject of a kept contact, for its line on the form. */
  subjectOf(kept: KeptSend): string {
    return (kept.record as Partial<Contato>).CON_ASSUNTO ?? '';
  }

  /** Keeps the contact on the device until the station can take it; the form starts over. */
  private async keep(contato: Contato, failedJustNow: boolean): Promise<void> {
    await this.queue.add(SEND_KINDS.contato, contato, failedJustNow);
    this.press.reset();
    void this.notices.show(OFFLINE_NOTE, NOTICE_MS.long);
  }

  private failed(e: unknown): void {
    console.error('The contact could not be sent', e instanceof Error ? e.message : e);
    void this.notices.show(sendFailureText(e, FAILED_NOTICE), NOTICE_MS.short);
  }

  presentToast(): Promise<void> {
    return this.notices.show(SENT_NOTICE, NOTICE_MS.short);
  }

  shareSocial(): void {
    void this.sharing.shareWithCachedSite();
  }
}
