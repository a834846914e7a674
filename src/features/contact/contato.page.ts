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
  imports: [RootHeader, ReactiveFormsModule, IonContent, IonInput, IonTextarea, IonButton, IonSpinner],
  providers: [ContatoService],
  templateUrl: './contato.page.html',
  styleUrl: './contato.page.scss',
  host: { class: 'ion-page' },
})
export class ContatoPage {
  private readonly service = inject(ContatoService);
  private readonly notices = inject(Notices);
  private readonly sharing = inject(AppSharing);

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

  constructor() {
    new BusyOverlay(BUSY_CLEAR.afterOpenMs).clearSoon();
  }

  async send(): Promise<void> {
    if (this.sending()) return;
    if (!this.press.accept()) return;
    this.sending.set(true);
    try {
      await this.service.create(toSend(this.form.getRawValue()));
    } catch (e) {
      console.error('The contact could not be sent', e instanceof Error ? e.message : e);
      void this.notices.show(sendFailureText(e, FAILED_NOTICE), NOTICE_MS.short);
      return;
    } finally {
      this.sending.set(false);
    }
    this.press.reset();
    void this.presentToast();
  }

  presentToast(): Promise<void> {
    return this.notices.show(SENT_NOTICE, NOTICE_MS.short);
  }

  shareSocial(): void {
    void this.sharing.shareWithCachedSite();
  }
}
