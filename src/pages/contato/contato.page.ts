import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { RootHeader } from '../../components/root-header';
import { AppSharing } from '../../providers/app-sharing';
import { emptyContato, type Contato } from '../../providers/contato';
import { ContatoService } from '../../providers/contato.service';
import { Notices } from '../../providers/notices';
import { SiteService } from '../../providers/site.service';
import { CONTATO_FIELDS, contatoErrors, toSend, type ContatoField } from './contato-form';

export const CONTACT_BUSY_CLEAR_MS = 400;
export const CONTACT_NOTICE_MS = 2000;
export const SENT_NOTICE = 'Contato enviado com sucesso!';
export const FAILED_NOTICE = 'Não foi possível enviar o contato. Tente novamente.';

const FIELDS: ReadonlyArray<{
  name: ContatoField;
  label: string;
  type?: string;
  inputmode?: string;
  autocomplete: string;
}> = [
  { name: 'CON_NOME', label: 'Nome', type: 'text', autocomplete: 'name' },
  { name: 'CON_EMAIL', label: 'E-mail', type: 'email', inputmode: 'email', autocomplete: 'email' },
  { name: 'CON_TELEFONE', label: 'Telefone', type: 'tel', inputmode: 'tel', autocomplete: 'tel' },
  { name: 'CON_ASSUNTO', label: 'Assunto', type: 'text', autocomplete: 'off' },
  { name: 'CON_MENSAGEM', label: 'Mensagem', autocomplete: 'off' },
];

/** What an `ion-input` or `ion-textarea` reports as the listener types. */
interface FieldInput {
  detail: { value?: string | null };
}

/**
 * The contact form: the listener writes to the station. The fields are the toolkit's inputs
 * driven from signals (no form library: the state is five texts and which were touched).
 */
@Component({
  selector: 'app-contato',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootHeader, IonContent, IonButton, IonSpinner],
  // The text fields are the toolkit's own elements, not its Angular wrappers: the wrappers set the
  // touched/invalid classes from Angular forms, and this form keeps its state in signals.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [ContatoService],
  templateUrl: './contato.page.html',
  styleUrl: './contato.page.scss',
  host: { class: 'ion-page' },
})
export class ContatoPage {
  private readonly siteService = inject(SiteService);
  private readonly service = inject(ContatoService);
  private readonly notices = inject(Notices);
  private readonly sharing = inject(AppSharing);

  /** The record the form edits. */
  readonly contato = signal<Contato>(emptyContato());
  readonly touched = signal<ReadonlySet<ContatoField>>(new Set());
  /** A send was refused: from then on the button waits for a valid form. */
  readonly hasPressed = signal(false);
  readonly sending = signal(false);

  readonly errors = computed(() => contatoErrors(this.contato()));
  readonly valid = computed(() => Object.keys(this.errors()).length === 0);
  readonly canSend = computed(() => !this.sending() && !(this.hasPressed() && !this.valid()));

  protected readonly fields = FIELDS;

  constructor() {
    defineInput();
    defineTextarea();
    const busyClear = setTimeout(() => this.siteService.loading.set(false), CONTACT_BUSY_CLEAR_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(busyClear));
  }

  edit(field: ContatoField, event: FieldInput): void {
    const value = event.detail.value ?? '';
    this.contato.update((contato) => ({ ...contato, [field]: value }));
  }

  touch(field: ContatoField): void {
    this.touched.update((touched) => new Set(touched).add(field));
  }

  async send(): Promise<void> {
    if (this.sending()) return;
    if (!this.valid()) {
      this.touched.set(new Set(CONTATO_FIELDS));
      this.hasPressed.set(true);
      return;
    }
    this.sending.set(true);
    try {
      await this.service.create(toSend(this.contato()));
    } catch (e) {
      console.error('The contact could not be sent', e);
      void this.notices.show(FAILED_NOTICE, CONTACT_NOTICE_MS);
      return;
    } finally {
      this.sending.set(false);
    }
    this.contato.set(emptyContato());
    this.touched.set(new Set());
    this.hasPressed.set(false);
    void this.presentToast();
  }

  presentToast(): Promise<void> {
    return this.notices.show(SENT_NOTICE, CONTACT_NOTICE_MS);
  }

  shareSocial(): void {
    void this.sharing.shareWithCachedSite();
  }
}
