import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { CHOSEN_DAYS, chk, newDespertador, repeatKind, type Despertador, type DespertadorList } from '../../providers/despertador';
import { DespertadorProvider } from '../../providers/despertador.service';
import type { EditorResult } from '../despertador/despertador.page';

export const REPEAT_KINDS = [
  { value: '1', label: 'Todos os dias' },
  { value: '2', label: 'Seg a Sex' },
  { value: '3', label: 'Personalizar' },
] as const;

export const DAYS = [
  { value: 'DOM', label: 'Domingo' },
  { value: 'SEG', label: 'Segunda' },
  { value: 'TER', label: 'Terça' },
  { value: 'QUA', label: 'Quarta' },
  { value: 'QUI', label: 'Quinta' },
  { value: 'SEX', label: 'Sexta' },
  { value: 'SAB', label: 'Sábado' },
] as const;

/** Hours and minutes out of what the time picker gives ("07:05", or a whole date and time). */
export function pickedHora(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  return match ? `${match[1]}:${match[2]}` : undefined;
}

/** Creates an alarm (opened with 0) or changes the one it was opened with; closes with what it did. */
@Component({
  selector: 'app-despertador-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonDatetimeButton,
    IonDatetime,
    IonModal,
  ],
  providers: [DespertadorProvider],
  templateUrl: './despertador-add.page.html',
  styleUrl: './despertador-add.page.scss',
  host: { class: 'ion-page' },
})
export class DespertadorAddPage implements OnInit {
  private readonly store = inject(DespertadorProvider);
  private readonly modals = inject(ModalController);

  /** 0 for a new alarm, or the entry to edit; set by the modal that opens the editor. */
  @Input() item: 0 | DespertadorList | undefined = 0;

  model: Despertador = newDespertador(new Date());
  key: string | undefined;
  readonly hasPressed = signal(false);

  protected readonly repeatKinds = REPEAT_KINDS;
  protected readonly days = DAYS;
  protected readonly chk = chk;
  protected readonly sameKind = (a: unknown, b: unknown) => repeatKind(a) === repeatKind(b);

  ngOnInit(): void {
    const item = this.item;
    if (item && item.despertador && item.key) {
      // The handed record itself: unsaved changes vanish because the list reads the store again.
      this.model = item.despertador;
      this.key = item.key;
    } else {
      this.model = newDespertador(new Date());
    }
  }

  protected get choosesDays(): boolean {
    return repeatKind(this.model.timer) === CHOSEN_DAYS;
  }

  protected setHora(value: unknown): void {
    const hora = pickedHora(value);
    if (hora) this.model.hora = hora;
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  /**
   * Both required fields (repeat kind and time) are checked here rather than by `required`
   * attributes, which the toolkit turns into ARIA its select and picker do not allow.
   */
  invalid(f: NgForm): boolean {
    const kind = repeatKind(this.model.timer);
    return !!f.invalid || !(kind >= 1 && kind <= 3) || pickedHora(this.model.hora) === undefined;
  }

  onSubmit(f: NgForm): void {
    if (this.invalid(f)) {
      f.control.markAllAsTouched();
      this.hasPressed.set(true);
      return;
    }
    this.save();
  }

  /** Stores the alarm and closes at once: the store applies the write before any later read. */
  save(): void {
    const result: EditorResult = this.key !== undefined ? 'edit' : 'add';
    const write = this.key !== undefined ? this.store.update(this.key, this.model) : this.store.insert(this.model);
    write.catch((e: unknown) => console.error('Could not store the alarm', e));
    void this.modals.dismiss(result);
  }
}
