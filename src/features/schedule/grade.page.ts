import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { BUSY_CLEAR, BusyOverlay } from '../../shared/busy-overlay';
import { ReadFailed } from '../../shared/read-failed';
import { SkeletonRows } from '../../shared/skeleton-rows';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { ALARM_NOTICES } from '../../platform/alarm-notices';
import { RootHeader } from '../../shared/root-header';
import { AppSharing } from '../../shared/app-sharing';
import { BUILD_SETTINGS } from '../../providers/global';
import { emptyGrade, type Grade } from './grade';
import { GradeService } from './grade.service';
import { emptySite, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { MyFilterPipe, type DayFilter } from './my-filter.pipe';
import { ProgrammeReminders } from './programme-reminders';

export const NO_PHOTO = 'NONE';

/** The day tabs, Sunday first; a tab's value is its weekday number. */
export const DAYS = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'] as const;

/** What the bell says when it was pressed. */
export const REMINDER_NOTICES = Object.freeze({
  added: 'Você será avisado 5 minutos antes do programa.',
  removed: 'Lembrete removido.',
  failed: 'Não foi possível guardar o lembrete neste aparelho.',
});

/** The week's schedule one day at a time, today's tab chosen and the programme on air highlighted. */
@Component({
  selector: 'app-grade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RootHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonAvatar,
    IonBadge,
    IonIcon,
    MyFilterPipe,
    ReadFailed,
    SkeletonRows,
  ],
  providers: [GradeService],
  templateUrl: './grade.page.html',
  styleUrl: './grade.page.scss',
  host: { class: 'ion-page' },
})
export class GradePage implements OnInit {
  private readonly siteService = inject(SiteService);
  private readonly gradeService = inject(GradeService);
  private readonly sharing = inject(AppSharing);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly reminders = inject(ProgrammeReminders);
  private readonly notices = inject(Notices);
  private readonly alarmNotices = inject(ALARM_NOTICES);
  private readonly busy = new BusyOverlay(BUSY_CLEAR.scheduleMs);

  protected readonly days = DAYS;
  /** Today's weekday, "0" (Sunday) to "6", taken once. */
  readonly hoje = String(new Date().getDay());
  /** The chosen tab's weekday. */
  readonly semana = signal(this.hoje);
  /** The programme on air; none when its answer was an empty JSON value. */
  readonly grade = signal<Grade | undefined>(emptyGrade());
  readonly site = signal<Site>(emptySite());
  /** The week's slots; absent until a list arrives. */
  readonly gradeSem = signal<Grade[] | undefined>(undefined);
  /** The week could not be read: the screen says so and offers to read again, instead of empty days. */
  readonly failed = signal(false);
  /** The filter of the chosen tab: weekday d shows the slots with day digit d + 1. */
  protected readonly dayFilter = computed<DayFilter>(() => ({ PRG_QUANDO: String(Number(this.semana()) + 1) }));
  /** Photos wait for the profile, whose domain is part of their address. */
  protected readonly siteAnswered = signal(false);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private onAirShown = false;

  constructor() {
    addIcons({ notifications, 'notifications-outline': notificationsOutline });
    // When the screen opens, the programme on air is brought into view once, as soon as it is drawn.
    afterRenderEffect(() => {
      this.gradeSem();
      this.grade();
      if (this.onAirShown) return;
      const row = this.host.querySelector('.slot.on-air');
      if (!row) return;
      this.onAirShown = true;
      // The content scrolls once the toolkit has set up its scroll element.
      const content = row.closest('ion-content') as (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
      void content?.getScrollElement().then(() => row.scrollIntoView({ block: 'center' }));
    });
  }

  ngOnInit(): void {
    void this.siteService.getSite().then((site) => {
      this.site.set(site);
      this.siteAnswered.set(true);
    });
    void this.gradeService.getGrade().then((grade) => this.grade.set(grade));
    this.readWeek();
    void this.reminders.load();
    this.busy.clearSoon();
  }

  /** Reads the week again after a failed read. */
  readWeek(): void {
    this.failed.set(false);
    void this.gradeService.getWeek().then((week) => {
      this.failed.set(!week);
      this.gradeSem.set(week);
      if (week) void this.reminders.keepWeek(week);
    });
  }

  /** Whether the listener is reminded of `slot`: its bell is filled. */
  protected reminded(slot: Grade): boolean {
    return this.reminders.has(slot);
  }

  /**
   * The bell: sets or removes the reminder of `slot`. The first one set asks for the permission to
   * notify, so that the reminder comes with the app in the background (or closed, on a phone).
   */
  protected async toggleReminder(slot: Grade): Promise<void> {
    const removing = this.reminders.has(slot);
    try {
      await (removing ? this.reminders.remove(slot) : this.reminders.add(slot));
    } catch (e) {
      console.warn('The device did not keep the reminder', e);
      void this.notices.show(REMINDER_NOTICES.failed, NOTICE_MS.long);
      return;
    }
    void this.notices.show(removing ? REMINDER_NOTICES.removed : REMINDER_NOTICES.added, NOTICE_MS.short);
    if (removing) return;
    try {
      if (await this.alarmNotices.mayAsk('reminders')) await this.alarmNotices.ask('reminders');
    } catch (e) {
      console.error('Could not ask for the permission to notify', e);
    }
  }

  /** Whether `grade`, shown on the tab of weekday `dia`, is the programme on air: only today's tab highlights. */
  verificaGrade(dia: number, grade: Grade): boolean {
    if (Number(this.hoje) !== dia) return false;
    const onAir = this.grade();
    return onAir !== undefined && grade.PRG_INICIO === onAir.PRG_INICIO && grade.PRO_NOME === onAir.PRO_NOME;
  }

  /** The avatar's picture: the presenter's photo on the station site, or the backend's placeholder. */
  protected photo(slot: Grade): string {
    if (slot.LOC_FOTO === NO_PHOTO) return `${this.build.backendUrl}/images/no_image.png`;
    const domain = encodeURIComponent(this.site().SIT_DOMAIN);
    return `${this.build.stationSiteUrl}/sites/${domain}/images/equipe/${encodeURIComponent(slot.LOC_FOTO)}`;
  }

  /** A photo that cannot be loaded gives way to the placeholder. */
  protected photoFailed(img: HTMLImageElement): void {
    const placeholder = `${this.build.backendUrl}/images/no_image.png`;
    if (img.src !== placeholder) img.src = placeholder;
  }

  protected chooseDay(value: unknown): void {
    if (typeof value === 'string' && /^[0-6]$/.test(value)) this.semana.set(value);
  }

  shareSocial(): void {
    void this.sharing.share(this.site().SIT_DOMAIN);
  }
}
