import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { modalProviders } from '../../shared/toolkit-providers';
import { BUSY_CLEAR, BusyOverlay } from '../../shared/busy-overlay';
import { RootHeader } from '../../shared/root-header';
import { ALARM_NOTICES } from '../../platform/alarm-notices';
import { APP_TABS } from '../../platform/app-tabs';
import { AlarmRings } from './alarm-rings';
import { AlarmSnooze } from './alarm-snooze';
import { AppSharing } from '../../shared/app-sharing';
import { hhmm } from '../../shared/hhmm';
import { chk, dayBadges, type DespertadorList } from './despertador';
import { DespertadorProvider } from './despertador.service';
import { nextRingText, untilNextMinute } from './next-ring';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { SiteService } from '../../providers/site.service';
import type { EditorResult } from './despertador-add.page';

export const NOTICES = Object.freeze({
  add: 'Alarme cadastrado com sucesso!',
  edit: 'Alarme alterado com sucesso!',
  removed: 'Alarme removido com sucesso!',
});
export const READ_FAILED = 'Não foi possível ler os seus alarmes.';
/** Said once, before the browser asks for the permission. */
export const ASK_NOTICES = 'Para tocar o despertador com o aplicativo em segundo plano, permita as notificações.';
/** Said once, before the phone asks for the permission, which serves the station's pushes too. */
export const ASK_NOTICES_CLOSED =
  'Para o despertador tocar com o aplicativo fechado, permita as notificações. Elas também trazem os avisos da rádio.';
/** Shown while the listener refuses the notifications, with the way to the system's settings. */
export const REFUSED_NOTICES = 'As notificações estão desativadas: o despertador só toca com o aplicativo aberto.';
export const OPEN_SETTINGS = 'Abrir configurações';
/** Said after a save while the phone withholds exact alarms, before its setting opens. */
export const ASK_EXACT =
  'Para o despertador tocar na hora certa, permita "Alarmes e lembretes" para este aplicativo na tela que vai abrir.';

/** One card as drawn: the entry, its badges, when it rings next, and its snooze. */
interface AlarmCard {
  readonly item: DespertadorList;
  readonly badges: readonly string[];
  readonly next: string | undefined;
  readonly snoozedUntil: string | undefined;
}

/** The listener's alarms: switched on and off, added, edited and removed here. */
@Component({
  selector: 'app-despertador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootHeader, IonContent, IonCard, IonButton, IonIcon, IonToggle, IonBadge, IonFab, IonFabButton],
  // The toolkit's set-up leaves the modal controller to the screens that open modals.
  providers: [DespertadorProvider, ...modalProviders()],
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
  private readonly alerts = inject(AlertController);
  private readonly alarmNotices = inject(ALARM_NOTICES);
  private readonly tabs = inject(APP_TABS);
  private readonly snooze = inject(AlarmSnooze);
  private readonly rings = inject(AlarmRings);
  private readonly destroyRef = inject(DestroyRef);
  private readonly busy = new BusyOverlay(BUSY_CLEAR.afterOpenMs);

  readonly despertadors = signal<DespertadorList[]>([]);
  /** True until a read finds no alarm, so the empty state does not flash before the first read. */
  readonly tamanho = signal(true);
  /** The last read of the store failed. */
  readonly readFailed = signal(false);
  /** The listener refused the notifications: alarms ring only with the app open. */
  readonly noticesRefused = signal(false);
  /** The clock as last read: at each read or change, and as each minute begins. */
  private readonly clock = signal(Date.now());
  /** When the cards' "Toca …" lines are counted from: the clock, or the ring that has just come. */
  private readonly now = computed(() => new Date(Math.max(this.clock(), this.rings.last())));
  private minuteTimer: ReturnType<typeof setTimeout> | undefined;

  readonly cards = computed(() => {
    const now = this.now();
    const snoozes = this.snooze.snoozes();
    return this.despertadors().map((item): AlarmCard => {
      const snoozed = snoozes.find((s) => s.key === item.key);
      return {
        item,
        badges: dayBadges(item.despertador),
        next: nextRingText(item.despertador, now),
        snoozedUntil: snoozed && hhmm(new Date(snoozed.until)),
      };
    });
  });
  protected readonly readFailedText = READ_FAILED;
  protected readonly refusedText = REFUSED_NOTICES;
  protected readonly openSettingsText = OPEN_SETTINGS;
  readonly chk = chk;

  ngOnInit(): void {
    this.busy.clearSoon();
    // A change made in another tab of the app is shown here too, as is the store found emptied.
    const news = this.tabs.onNews((told) => {
      if (told === 'alarms-changed') void this.read();
    });
    const elsewhere = this.store.onChangedElsewhere(() => void this.read());
    // Back from the system's settings, where the listener may have allowed them.
    const leave = this.alarmNotices.onChanged(() => void this.readRefusal());
    this.destroyRef.onDestroy(() => {
      news.remove();
      elsewhere.remove();
      leave.remove();
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.minuteTimer));
    this.followTheMinutes();
    void this.read();
    void this.readRefusal();
  }

  /** The card's switch has already set `ativo`: store it, and reschedule once it is stored. */
  updateDespertador(item: DespertadorList): void {
    this.store.update(item.key, item.despertador).then(
      () => this.site.emitDespertador(),
      (e: unknown) => console.error('Could not store the alarm switch', e),
    );
  }

  protected switched(item: DespertadorList, on: boolean): void {
    const changed = { key: item.key, despertador: { ...item.despertador, ativo: on } };
    this.despertadors.update((list) => list.map((entry) => (entry === item ? changed : entry)));
    this.clock.set(Date.now());
    this.updateDespertador(changed);
  }

  protected cancelSnooze(item: DespertadorList): void {
    this.snooze.cancel(item.key);
  }

  /** Opens the editor for a new alarm (0) or for `item`; afterwards shows what the store holds. */
  async openModal(item: 0 | DespertadorList): Promise<void> {
    const { DespertadorAddPage } = await import('./despertador-add.page');
    const editor = await this.modals.create({
      component: DespertadorAddPage,
      componentProps: { item },
      htmlAttributes: { 'aria-label': 'Definir alarme' },
    });
    await editor.present();
    const { data } = await editor.onDidDismiss<EditorResult>();
    const before = new Set(this.despertadors().map((entry) => entry.key));
    const read = await this.read();
    if (read) this.site.emitDespertador();
    if (data !== 'add' && data !== 'edit') return;
    const saved = this.despertadors().find((entry) => (item ? entry.key === item.key : !before.has(entry.key)));
    const next = saved && nextRingText(saved.despertador, new Date());
    this.presentToast(next ? `${NOTICES[data]} ${next}.` : NOTICES[data]);
    await this.offerTimelyNotices();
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
    void this.notices.show(msg, NOTICE_MS.short);
  }

  shareSocial(): void {
    void this.sharing.shareWithCachedSite();
  }

  protected openSettings(): void {
    this.alarmNotices.openSettings().catch((e: unknown) => console.error('Could not open the notification settings', e));
  }

  private remove(item: DespertadorList): void {
    this.store.remove(item.key).catch((e: unknown) => console.error('Could not remove the alarm', e));
    this.snooze.cancel(item.key);
    const list = this.despertadors().filter((entry) => entry !== item);
    this.despertadors.set(list);
    this.tamanho.set(list.length > 0);
    this.presentToast(NOTICES.removed);
    this.site.emitDespertador();
  }

  /**
   * After a save, what lets the alarm ring while the app is not in front: in a browser the
   * permission for the wake notice (asked once), on a phone that withholds exact alarms their setting.
   */
  private async offerTimelyNotices(): Promise<void> {
    try {
      if (await this.alarmNotices.mayAsk()) {
        await this.explain(this.alarmNotices.ringsWithAppClosed ? ASK_NOTICES_CLOSED : ASK_NOTICES);
        await this.alarmNotices.ask();
        await this.readRefusal();
      } else if (!(await this.alarmNotices.exact())) {
        await this.explain(ASK_EXACT);
        await this.alarmNotices.openExactSetting();
      }
    } catch (e) {
      console.error('Could not offer the alarm notices', e);
    }
  }

  /** One line in a dialog, closed with "OK" (the listener's own tap, which the browser's question needs). */
  private async explain(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'], htmlAttributes: { 'aria-label': 'Despertador' } });
    await alert.present();
    await alert.onDidDismiss();
  }

  private async readRefusal(): Promise<void> {
    try {
      this.noticesRefused.set(await this.alarmNotices.refused());
    } catch (e) {
      console.error('Could not read whether notifications are allowed', e);
    }
  }

  /** A "Toca …" line can change only as a minute begins: the clock is read again then, and no more often. */
  private followTheMinutes(): void {
    this.minuteTimer = setTimeout(() => {
      this.clock.set(Date.now());
      this.followTheMinutes();
    }, untilNextMinute(new Date()));
  }

  /** Shows what the store holds; true when it could be read (on failure the list stays as it was). */
  private async read(): Promise<boolean> {
    try {
      const list = await this.store.getAll();
      this.despertadors.set(list);
      this.tamanho.set(list.length > 0);
      this.readFailed.set(false);
      this.clock.set(Date.now());
      return true;
    } catch (e) {
      console.error('Could not read the alarms', e);
      this.readFailed.set(true);
      return false;
    }
  }
}
