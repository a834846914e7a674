import { UpperCasePipe } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { sendFailureText } from '../../providers/backend';
import { ListenerDetails } from '../../providers/listener-details';
import { Notices } from '../../screen-services/notices';
import { newPedido, type Pedidos } from '../../providers/pedidos';
import { PedidosService } from '../../providers/pedidos.service';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

/** The form's result after a request went out. */
export const PEDIDO_SENT = 'add';
export const SEND_FAILED_NOTICE = 'Não foi possível enviar o pedido. Tente novamente.';
const NOTICE_MS = 3000;

/** The fields the listener fills in, in the order of the form; each must hold text. */
export const FORM_FIELDS = ['PED_NOME', 'PED_EMAIL', 'PED_CIDADE', 'PED_ESTADO', 'PED_DESCRICAO'] as const;
export type FormField = (typeof FORM_FIELDS)[number];

/** Writing and sending one song request; opened as a modal by the request list. */
@Component({
  selector: 'app-pedidos-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UpperCasePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner],
  // The text fields are the toolkit's own elements, not its Angular wrappers: the wrappers set the
  // touched/invalid classes from Angular forms, and this form keeps its state in signals.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [PedidosService],
  templateUrl: './pedidos-add.page.html',
  styleUrl: './pedidos-add.page.scss',
  host: { class: 'ion-page', '(window:resize)': 'keepSendInView()' },
})
export class PedidosAddPage implements OnInit {
  private readonly pedidosService = inject(PedidosService);
  private readonly details = inject(ListenerDetails);
  private readonly notices = inject(Notices);
  private readonly modals = inject(ModalController);

  /** The request as last pressed: the remembered details at first, then the texts and identifier of each press. */
  pedido: Pedidos = newPedido({ PED_NOME: '', PED_EMAIL: '', PED_CIDADE: '', PED_ESTADO: '' });

  /** What each field holds now. */
  readonly values: { readonly [F in FormField]: ReturnType<typeof signal<string>> } = {
    PED_NOME: signal(''),
    PED_EMAIL: signal(''),
    PED_CIDADE: signal(''),
    PED_ESTADO: signal(''),
    PED_DESCRICAO: signal(''),
  };
  /** Fields the listener has left, or that a refused press has marked. */
  readonly touched = signal<ReadonlySet<FormField>>(new Set());
  readonly complete = computed(() => FORM_FIELDS.every((field) => this.values[field]() !== ''));
  /** Set by a press that validation refused; from then on the button waits for a complete form. */
  readonly hasPressed = signal(false);
  readonly sending = signal(false);

  private readonly sendButton = viewChild.required('send', { read: ElementRef });
  private readonly message = viewChild.required('mensagem', { read: ElementRef });

  constructor() {
    defineInput();
    defineTextarea();
  }

  async ngOnInit(): Promise<void> {
    const remembered = await this.details.recall();
    this.pedido = newPedido(remembered);
    for (const [field, text] of Object.entries(remembered)) this.values[field as FormField].set(text);
  }

  /** Underlined in red: left empty after the listener was there. */
  marked(field: FormField): boolean {
    return this.touched().has(field) && this.values[field]() === '';
  }

  edit(field: FormField, event: Event): void {
    const value = (event.target as { value?: unknown } | null)?.value;
    this.values[field].set(value == null ? '' : String(value));
  }

  touch(field: FormField): void {
    if (!this.touched().has(field)) this.touched.set(new Set([...this.touched(), field]));
  }

  /**
   * Refused while a field is empty: every field then shows its mark. Otherwise the details are
   * remembered first, then the request goes out once — further presses wait for its answer.
   */
  async onSubmit(): Promise<void> {
    if (this.sending()) return;
    // The identifier is read at every press, refused ones included.
    const uuid = this.details.deviceId();
    if (!this.complete()) {
      this.touched.set(new Set(FORM_FIELDS));
      this.hasPressed.set(true);
      this.pedido = { ...this.pedido, PED_UUID: await uuid };
      return;
    }
    this.sending.set(true);
    try {
      const [PED_NOME, PED_EMAIL, PED_CIDADE, PED_ESTADO, PED_DESCRICAO] = FORM_FIELDS.map((field) => this.values[field]());
      this.pedido = { ...this.pedido, PED_NOME, PED_EMAIL, PED_CIDADE, PED_ESTADO, PED_DESCRICAO, PED_UUID: await uuid };
      await this.details.remember({ PED_NOME, PED_EMAIL, PED_CIDADE, PED_ESTADO });
      await this.pedidosService.create(this.pedido);
      await this.modals.dismiss(PEDIDO_SENT);
    } catch (error) {
      // The reason only: logs never hold the listener's details.
      console.warn('The song request was not sent', error instanceof Error ? error.message : error);
      void this.notices.show(sendFailureText(error, SEND_FAILED_NOTICE), NOTICE_MS);
    } finally {
      this.sending.set(false);
    }
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  /** Enter in one field goes on to the next, as a phone keyboard's "next" key does. */
  focusNext(event: Event, next: HTMLElement): void {
    event.preventDefault();
    void (next as HTMLElement & { setFocus(): Promise<void> }).setFocus();
  }

  /** When the keyboard opens over the message field, the send button under it stays in sight. */
  keepSendInView(): void {
    const field = this.message().nativeElement as HTMLElement;
    if (!field.contains(document.activeElement)) return;
    (this.sendButton().nativeElement as HTMLElement).scrollIntoView({ block: 'nearest' });
  }
}
