import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BUSY_CLEAR, BusyOverlay } from '../../shared/busy-overlay';
import { RootHeader } from '../../shared/root-header';
import { BROWSER } from '../../platform/browser';
import { AppSharing } from '../../shared/app-sharing';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { emptyGrade, type CameraStatus, type Grade } from '../schedule/grade';
import { GradeService } from '../schedule/grade.service';
import { SafePipe, isStationAddress } from '../../shared/safe.pipe';

/** The programme on air is asked again this often while the screen is open. */
export const CAMERA_REFRESH_MS = 25_000;
export const LOADING_STATUS = 'carregando';

/** Whether the studio camera transmits, with its page a tap away while it does, and the programme on air. */
@Component({
  selector: 'app-camera',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootHeader, IonContent, SafePipe],
  providers: [GradeService],
  templateUrl: './camera.page.html',
  styleUrl: './camera.page.scss',
  host: { class: 'ion-page' },
})
export class CameraPage implements OnInit, AfterViewInit {
  private readonly gradeService = inject(GradeService);
  private readonly sharing = inject(AppSharing);
  private readonly browser = inject(BROWSER);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly busy = new BusyOverlay(BUSY_CLEAR.cameraMs);

  /** "carregando" until the status answer, then its `status` member (a failed request's is a number), or none. */
  readonly status = signal<CameraStatus['status']>(LOADING_STATUS);
  readonly link = `${this.build.stationSiteUrl}/camera/${encodeURIComponent(inject(GLOBAL).porta)}`;
  readonly grade = signal<Grade>(emptyGrade());

  protected readonly picture = computed(() => {
    const status = this.status();
    return status === LOADING_STATUS ? 'loading' : status === 'ligado' ? 'on' : 'off';
  });

  ngOnInit(): void {
    void this.gradeService.getStatus().then(({ status }) => this.status.set(status));
  }

  /** First show: the busy overlay goes after a second, and the programme is asked now and every 25 s. */
  ngAfterViewInit(): void {
    this.busy.clearSoon();
    this.loadGrade();
    const refresh = setInterval(() => this.loadGrade(), CAMERA_REFRESH_MS);
    this.destroyRef.onDestroy(() => clearInterval(refresh));
  }

  /** The picture is a link for the eye and for assistive technology; the page opens outside the app. */
  protected openCamera(event: Event): void {
    event.preventDefault();
    if (isStationAddress(this.link, this.build)) this.browser.openInApp(this.link);
  }

  shareSocial(): void {
    void this.sharing.shareWithCachedSite();
  }

  private loadGrade(): void {
    void this.gradeService.getGrade().then((grade) => {
      if (grade) this.grade.set(grade);
    });
  }
}
