import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal, viewChild, viewChildren } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalHeader } from '../../shared/modal-header';
import { SendPress } from '../../shared/send-press';
import { sendFailureText } from '../../providers/backend';
import { OfflineNote } from '../../shared/offline-note';
import { SEND_KINDS, SendsQueue, foundNoWay } from '../../shared/sends-queue';
import { ListenerDetails } from '../../providers/listener-details';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { newPedido, type Pedidos } from './pedidos';
import { PedidosService } from './pedidos.service';
import { PEDIDO_FIELDS_VIEW, pedidoForm } from './pedido-form';

/** The form's result after a request went out. */
export const PEDIDO_SENT = 'add';
/** The form's result when the request is kept on the device until the station can take it. */
export const PEDIDO_WAITING = 'aguardando';

export const SEND_FAILED_NOTICE = 'Não foi possível enviar o pedido. Tente novamente.';

/** Writing and sending one song request; opened as a modal by the request list. */
@Component({
  selector: 'app-pedidos-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader, ReactiveFormsModule, IonButton, IonContent, IonInput, IonTextarea, IonSpinner, OfflineNote],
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
  private readonly queue = inject(SendsQueue);

  /** The request as last pressed: the remembered details at first, then the texts and identifier of each press. */
  pedido: Pedidos = newPedido({ PED_NOME: '', PED_EMAIL: '', PED_CIDADE: '', PED_ESTADO: '' });

  /** What the listener types; the toolkit's inputs draw each field's touched and invalid marks from it. */
  readonly form = pedidoForm();
  /** A refused press: from then on the button waits for a complete form. */
  readonly press = new SendPress(this.form);
  readonly sending = signal(false);
  protected readonly fields = PEDIDO_FIELDS_VIEW;

  /** The fields in their order, for Enter to move on. */
  private readonly inputs = viewChildren('entry', { read: ElementRef });
  private readonly sendButton = viewChild.required('send', { read: ElementRef });
  private readonly message = viewChild.required('mensagem', { read: ElementRef });

  async ngOnInit(): Promise<void> {
    const remembered = await this.details.recall();
    this.pedido = newPedido(remembered);
    this.form.patchValue(remembered);
  }

  /**
   * Refused while a field is empty: every field then shows its mark. Otherwise the details are
   * remembered first, then the request goes out once — further presses wait for its answer.
   * Without a connection, behind older kept sends, or when the station cannot take it now, it is
   * kept on the device and goes when it can; the list shows it waiting.
   */
  async onSubmit(): Promise<void> {
    if (this.sending()) return;
    // The identifier is read at every press, refused ones included.
    const uuid = this.details.deviceId();
    if (!this.press.accept()) {
      this.pedido = { ...this.pedido, PED_UUID: await uuid };
      return;
    }
    this.sending.set(true);
    try {
      const { PED_NOME, PED_EMAIL, PED_CIDADE, PED_ESTADO, PED_DESCRICAO } = this.form.getRawValue();
      this.pedido = { ...this.pedido, PED_NOME, PED_EMAIL, PED_CIDADE, PED_ESTADO, PED_DESCRICAO, PED_UUID: await uuid };
      await this.details.remember({ PED_NOME, PED_EMAIL, PED_CIDADE, PED_ESTADO });
      if (this.queue.mustWait()) return await this.keep(false);
      try {
        await this.pedidosService.create(this.pedido);
      } catch (error) {
        if (!foundNoWay(error)) throw error;
        console.warn('The song request is kept to be sent later', error instanceof Error ? error.message : error);
        return await this.keep(true);
      }
      await this.modals.dismiss(PEDIDO_SENT);
    } catch (error) {
      // The reason only: logs never hold the listener's details.
      console.warn('The song request was not sent', error instanceof Error ? error.message : error);
      void this.notices.show(sendFailureText(error, SEND_FAILED_NOTICE), NOTICE_MS.long);
    } finally {
      this.sending.set(false);
    }
  }

  private async keep(failedJustNow: boolean): Promise<void> {
    await this.queue.add(SEND_KINDS.pedido, this.pedido, failedJustNow);
    await this.modals.dismiss(PEDIDO_WAITING);
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  /** Enter in one field goes on to the next, as a phone keyboard's "next" key does. */
  focusNext(event: Event, index: number): void {
    event.preventDefault();
    const next = this.inputs()[index + 1]?.nativeElement as (HTMLElement & { setFocus(): Promise<void> }) | undefined;
    void next?.setFocus();
  }

  /** When the keyboard opens over the message field, the send button under it stays in sight. */
  keepSendInView(): void {
    const field = this.message().nativeElement as HTMLElement;
    if (!field.contains(document.activeElement)) return;
    (this.sendButton().nativeElement as HTMLElement).scrollIntoView({ block: 'nearest' });
  }
}
