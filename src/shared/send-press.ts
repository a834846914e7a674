import { ElementRef, Injector, afterNextRender, computed, inject, signal, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { map } from 'rxjs';

/** The toolkit's fields as they stand when their check fails. */
const INVALID_FIELD = 'ion-input.ion-invalid, ion-textarea.ion-invalid, ion-select.ion-invalid';

/**
 * The send press of a form. A press on an invalid form is refused: every field is marked touched,
 * so the toolkit draws each invalid one in red, the focus goes to the first of them, and
 * `hasPressed` is set. From then on `waits` holds while the form is invalid, for a send button
 * that waits for a valid form.
 * Made in an injection context (a component's field), which ends its watch of the form.
 */
export class SendPress {
  /** A press was refused by validation. */
  readonly hasPressed = signal(false);
  /** The form's validity, as a signal for templates and `computed()`s. */
  readonly invalid: Signal<boolean>;
  readonly waits = computed(() => this.hasPressed() && this.invalid());

  private readonly host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  private readonly injector = inject(Injector);

  constructor(private readonly form: AbstractControl) {
    this.invalid = toSignal(form.statusChanges.pipe(map(() => form.invalid)), { initialValue: form.invalid });
  }

  /** Whether the form may go out; when it may not, the press is refused and marks every field. */
  accept(): boolean {
    if (!this.form.invalid) return true;
    this.form.markAllAsTouched();
    this.hasPressed.set(true);
    // The toolkit marks its fields in the animation frame after the change.
    afterNextRender(() => requestAnimationFrame(() => this.focusFirstInvalid()), { injector: this.injector });
    return false;
  }

  private focusFirstInvalid(): void {
    const field = this.host?.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>(INVALID_FIELD);
    field?.setFocus?.().catch(() => undefined);
  }

  /** The form starts over, empty and untouched; its next press is a first one again. */
  reset(): void {
    this.form.reset();
    this.hasPressed.set(false);
  }
}
