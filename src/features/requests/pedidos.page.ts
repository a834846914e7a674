import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { modalProviders } from '../../shared/toolkit-providers';
import { BackendHtml } from '../../shared/backend-html';
import { ListRead } from '../../shared/list-read';
import { BUSY_CLEAR, BusyOverlay } from '../../shared/busy-overlay';
import { ReadFailed } from '../../shared/read-failed';
import { RootHeader } from '../../shared/root-header';
import { SkeletonRows } from '../../shared/skeleton-rows';
import { AppSharing } from '../../shared/app-sharing';
import { ListenerDetails } from '../../providers/listener-details';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { KeptSendState } from '../../shared/kept-send-state';
import { OFFLINE_NOTE } from '../../shared/offline-note';
import { SEND_KINDS, SendsQueue } from '../../shared/sends-queue';
import type { Pedidos } from './pedidos';
import { PedidosService } from './pedidos.service';
import { PEDIDO_SENT, PEDIDO_WAITING, PedidosAddPage } from './pedidos-add.page';

export const SENT_NOTICE = 'Pedido enviado com sucesso!';
export const REMOVED_NOTICE = 'Pedido removido com sucesso!';
export const REMOVE_FAILED_NOTICE = 'Não foi possível remover o pedido. Tente novamente.';

/** The song requests sent from this device: listed, removed one by one, and the form to send one. */
@Component({
  selector: 'app-pedidos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SkeletonRows,
    RootHeader,
    IonContent,
    IonList,
    IonCard,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonFab,
    IonFabButton,
    BackendHtml,
    ReadFailed,
    KeptSendState,
  ],
  // The toolkit's set-up leaves the modal controller to the screens that open modals.
  providers: [PedidosService, ...modalProviders()],
  templateUrl: './pedidos.page.html',
  styleUrl: './pedidos.page.scss',
  host: { class: 'ion-page' },
})
export class PedidosPage implements OnInit {
  private readonly pedidosService = inject(PedidosService);
  private readonly details = inject(ListenerDetails);
  private readonly sharing = inject(AppSharing);
  private readonly notices = inject(Notices);
  private readonly modals = inject(ModalController);
  private readonly queue = inject(SendsQueue);

  /** The device identifier of every listing of this screen, fixed at the first load. */
  uuid: string | undefined;
  private readonly list = new ListRead<Pedidos>(() => this.pedidosService.findAll(this.uuid!));
  readonly pedidos = this.list.items;
  /** False only once an answer has said the list is empty: until the first answer neither cards nor the empty state show. */
  readonly tamanho = computed(() => !this.list.empty());
  /** The first listing has arrived: until then placeholder rows stand in for the cards. */
  readonly loaded = this.list.loaded;
  /** The last listing failed: the screen says so and offers to read again, instead of showing "no requests". */
  readonly failed = this.list.failed;

  /** The requests kept on the device until the station has them, oldest first. */
  readonly waiting = this.queue.of(SEND_KINDS.pedido);

  private readonly busy = new BusyOverlay(BUSY_CLEAR.afterAnswerMs);

  constructor() {
    // A kept request reached the station: it is listed from there now.
    this.queue.whenDelivered(SEND_KINDS.pedido, () => {
      if (this.uuid !== undefined) void this.list.reload();
    });
  }

  /** A kept request's text, as the listener typed it. */
  textOf(kept: { record: unknown }): string {
    return (kept.record as Partial<Pedidos>).PED_DESCRICAO ?? '';
  }

  async ngOnInit(): Promise<void> {
    this.uuid = await this.details.deviceId();
    // Whatever the answer holds, the overlay goes; a screen left meanwhile leaves it to the next.
    if (await this.list.reload()) this.busy.clearSoon();
  }

  /** Reads the list again after a failed listing. */
  async retry(): Promise<void> {
    if (this.uuid !== undefined) await this.list.retry();
  }

  async openModal(): Promise<void> {
    const form = await this.modals.create({ component: PedidosAddPage, htmlAttributes: { 'aria-label': 'Novo pedido' } });
    await form.present();
    const { data } = await form.onDidDismiss();
    if (data === PEDIDO_SENT) void this.presentToast(SENT_NOTICE);
    if (data === PEDIDO_WAITING) void this.presentToast(OFFLINE_NOTE);
    if (this.uuid !== undefined) await this.list.reload();
  }

  /**
   * Takes the request off the list at once, with any other of the same id. When the backend does
   * not confirm, they come back in their places and the listener is told: a removal that failed
   * must not look done.
   */
  async onDelete(pedido: Pedidos): Promise<void> {
    const before = this.pedidos();
    const taken = before.flatMap((p, index) => (p.PED_ID === pedido.PED_ID ? [{ p, index }] : []));
    this.pedidos.set(before.filter((p) => p.PED_ID !== pedido.PED_ID));

    const removed = await this.pedidosService.delete(pedido.PED_ID);
    if (!removed) this.pedidos.set(putBack(this.pedidos(), taken));
    void this.presentToast(removed ? REMOVED_NOTICE : REMOVE_FAILED_NOTICE);
    this.list.empty.set(this.pedidos().length === 0);
  }

  shareSocial(): void {
    void this.sharing.shareWithCachedSite();
  }

  presentToast(message: string): Promise<void> {
    return this.notices.show(message, NOTICE_MS.long);
  }
}

/** `list` with the `taken` entries back at their old positions, unless a listing has brought them back already. */
function putBack(list: Pedidos[], taken: ReadonlyArray<{ p: Pedidos; index: number }>): Pedidos[] {
  if (taken.length === 0 || list.some((q) => q.PED_ID === taken[0].p.PED_ID)) return list;
  const result = [...list];
  for (const { p, index } of taken) result.splice(Math.min(index, result.length), 0, p);
  return result;
}
