import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { RootHeader } from '../../components/root-header';
import { AppSharing } from '../../providers/app-sharing';
import { chk, dayBadges, type DespertadorList } from '../../providers/despertador';
import { DespertadorProvider } from '../../providers/despertador.service';
import type { EditorResult } from '../despertador-add/despertador-add.page';
import { Notices } from '../../providers/notices';
import { SiteService } from '../../providers/site.service';

/** The busy overlay goes this long after the screen opened. */
export const LOADED_DELAY_MS = 400;
export const NOTICE_MS = 2000;
export const NOTICES = Object.freeze({
  add: 'Alarme cadastrado com sucesso!',
  edit: 'Alarme alterado com sucesso!',
  removed: 'Alarme removido com sucesso!',
});

/** The listener's alarms: switched on and off, added, edited and removed here. */
@Component({
  selector: 'app-despertador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootHeader, IonContent, IonCard, IonButton, IonIcon, IonToggle, IonBadge, IonFab, IonFabButton],
  // The toolkit's set-up leaves the modal controller to the screens that open modals.
  providers: [DespertadorProvider, ModalController],
  templateUrl: './despertador.page.html',
  styleUrl: './despertador.page.scss',
  host: { class: 'ion-page' },
})
export class DespertadorPage implements OnInit {
  private readonly store = inject(DespertadorProvider);
  private readonly site = inject(SiteService);
  private readonly sharing = inject(AppSharing);
  private readonly notices = inject(Notices);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly destroyRef = inject(DestroyRef);

  readonly despertadors = signal<DespertadorList[]>([]);
  /** True until a read finds no alarm, so the empty state does not flash before the first read. */
  readonly tamanho = signal(true);

  protected readonly dayBadges = dayBadges;
  readonly chk = chk;

  ngOnInit(): void {
    const loaded = setTimeout(() => this.site.loading.set(false), LOADED_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(loaded));
    void this.read();
  }

  /** The card's switch has already set `ativo`: store it, and reschedule once it is stored. */
  updateDespertador(item: DespertadorList): void {
    this.store.update(item.key, item.despertador).then(
      () => this.site.emitDespertador(),
      (e: unknown) => console.error('Could not store the alarm switch', e),
    );
  }

  protected switched(item: DespertadorList, on: boolean): void {
    item.despertador.ativo = on;
    this.updateDespertador(item);
  }

  /** Opens the editor for a new alarm (0) or for `item`; afterwards shows what the store holds. */
  async openModal(item: 0 | DespertadorList): Promise<void> {
    const { DespertadorAddPage } = await import('../despertador-add/despertador-add.page');
    const editor = await this.modals.create({
      component: DespertadorAddPage,
      componentProps: { item },
      htmlAttributes: { 'aria-label': 'Definir alarme' },
    });
    await editor.present();
    const { data } = await editor.onDidDismiss<EditorResult>();
    void this.read().then((read) => {
      if (read) this.site.emitDespertador();
    });
    if (data === 'add' || data === 'edit') this.presentToast(NOTICES[data]);
  }

  async presentActionSheet(item: DespertadorList): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Opções',
      buttons: [
        { text: 'Editar', handler: () => void this.openModal(item) },
        { text: 'Remover', role: 'destructive', handler: () => this.remove(item) },
      ],
    });
    await sheet.present();
  }

  presentToast(msg: string): void {
    void this.notices.show(msg, NOTICE_MS);
  }

  shareSocial(): void {
    void this.sharing.shareWithCachedSite();
  }

  private remove(item: DespertadorList): void {
    this.store.remove(item.key).catch((e: unknown) => console.error('Could not remove the alarm', e));
    const list = this.despertadors().filter((entry) => entry !== item);
    this.despertadors.set(list);
    this.tamanho.set(list.length > 0);
    this.presentToast(NOTICES.removed);
    this.site.emitDespertador();
  }

  /** Shows what the store holds; true when it could be read (on failure the list stays as it was). */
  private async read(): Promise<boolean> {
    try {
      const list = await this.store.getAll();
      this.despertadors.set(list);
      this.tamanho.set(list.length > 0);
      return true;
    } catch (e) {
      console.error('Could not read the alarms', e);
      return false;
    }
  }
}
