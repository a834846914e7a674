import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * Grey placeholder rows where a list's first page will stand, while it loads: the screen shows its
 * shape at once instead of an empty page. Hidden from assistive technology, which hears the busy
 * state from `aria-busy` on the list instead.
 */
@Component({
  selector: 'app-skeleton-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', class: 'list-state' },
  template: `
    @for (row of rows(); track row) {
      <div class="row">
        <span class="bar short"></span>
        <span class="bar"></span>
        <span class="bar"></span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 0;
    }
    .row {
      display: flex;
      flex-direction: column;
      gap: 10px;
      margin: 12px;
      padding: 16px;
      border-radius: 8px;
      background: var(--app-surface);
      box-shadow: 0 1px 3px rgb(0 0 0 / 12%);
    }
    .bar {
      height: 12px;
      border-radius: 6px;
      background: linear-gradient(90deg, var(--app-line) 0%, var(--app-page) 50%, var(--app-line) 100%);
      background-size: 200% 100%;
      animation: shimmer 1.4s linear infinite;
    }
    .bar.short {
      width: 40%;
    }
    @keyframes shimmer {
      from {
        background-position: 100% 0;
      }
      to {
        background-position: -100% 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bar {
        animation: none;
      }
    }
  `,
})
export class SkeletonRows {
  /** How many placeholder rows. */
  readonly count = input(4);
  protected readonly rows = computed(() => Array.from({ length: this.count() }, (_, i) => i));
}
