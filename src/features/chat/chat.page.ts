import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReadFailed } from '../../shared/read-failed';
import { RootHeader } from '../../shared/root-header';
import { BACKEND_TIME_LIMITS, address } from '../../providers/backend';
import { AppSharing } from '../../shared/app-sharing';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { SiteService } from '../../providers/site.service';
import { SafePipe } from '../../shared/safe.pipe';

/** The busy overlay stays this long after each load of the frame. */
export const CHAT_LOADING_MS = 1000;
export const CHAT_FAILED = 'Não foi possível abrir o chat.';

/**
 * The station's live chat: its web page in a frame, below the header. The frame may run the chat's
 * scripts, post its forms, keep its own cookies and open popups, but never navigate the app's page
 * (no top navigation): a link of the chat page cannot take the listener out of the app. Scripts
 * and same-origin together would let a page of the app's own origin lift the sandbox; the chat is
 * served by the backend host, never by the app's.
 */
@Component({
  selector: 'app-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootHeader, IonContent, SafePipe, ReadFailed],
  template: `
    <app-root-header title="Chat" (share)="shareSocial()" />
    <ion-content [scrollY]="false">
      @if (failed()) {
        <app-read-failed [message]="failedText" (retry)="retry()" />
      } @else {
        <iframe
          #frame
          class="chat-frame"
          title="Chat"
          [src]="link | safe"
          sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
          scrolling="no"
          (load)="frameLoaded(frame)"
        ></iframe>
      }
    </ion-content>
  `,
  styles: `
    /* The content area is the screen less the header, so the frame fills it exactly. */
    .chat-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      overflow: hidden;
    }
  `,
  host: { class: 'ion-page' },
})
export class ChatPage {
  private readonly siteService = inject(SiteService);
  private readonly sharing = inject(AppSharing);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Ends the wait for the frame's first load. */
  private frameLimit: ReturnType<typeof setTimeout> | undefined;

  /** The chat page did not load in time: the screen says so and offers to try again. */
  readonly failed = signal(false);
  protected readonly failedText = CHAT_FAILED;

  readonly link = address(inject(BUILD_SETTINGS).backendUrl, '/chat_in/principal_new.php', [
    ['mob', 1],
    ['dis', inject(GLOBAL).id],
  ]);

  constructor() {
    this.awaitFrame();
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach(clearTimeout);
      clearTimeout(this.frameLimit);
    });
  }

  /** Loads the chat page afresh, under the busy overlay, with a new wait for it. */
  retry(): void {
    this.siteService.loading.set(true);
    this.failed.set(false);
    this.awaitFrame();
  }

  /**
   * The browser also reports the empty page a frame holds before it has an address; only loads of
   * the chat's address, a failed one too, count.
   */
  protected frameLoaded(frame: HTMLIFrameElement): void {
    if (!frame.getAttribute('src')) return;
    clearTimeout(this.frameLimit);
    this.dismissLoading();
  }

  /** Each finished load of the frame clears the busy overlay a second later. */
  dismissLoading(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.siteService.loading.set(false);
    }, CHAT_LOADING_MS);
    this.timers.add(timer);
  }

  /** A frame that never reports its load would leave the listener behind the busy overlay. */
  private awaitFrame(): void {
    clearTimeout(this.frameLimit);
    this.frameLimit = setTimeout(() => {
      this.failed.set(true);
      this.siteService.loading.set(false);
    }, BACKEND_TIME_LIMITS.chatFrameMs);
  }

  shareSocial(): void {
    void this.sharing.shareWithCachedSite();
  }
}
