import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalHeader } from '../../shared/modal-header';
import { SendPress } from '../../shared/send-press';
import {
  CHOSEN_DAYS,
  MARCADOR_MAX_LENGTH,
  chk,
  keptMarcador,
  newDespertador,
  repeatKind,
  type Despertador,
  type DespertadorList,
} from './despertador';
import { DespertadorProvider } from './despertador.service';
import { NOTICE_MS, Notices } from '../../shared/notices';

/** What the editor closes with: a saved new alarm, a saved change, or nothing saved. */
export type EditorResult = 'add' | 'edit' | undefined;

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

export const SAVE_FAILED = 'Não foi possível salvar o alarme.';

/** Hours and minutes out of what the time picker gives ("07:05", or a whole date and time). */
export function pickedHora(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  return match ? `${match[1]}:${match[2]}` : undefined;
}

/**
 * Both required fields are checked by these rather than by `required` attributes, which the
 * toolkit turns into ARIA its select and picker do not allow.
 */
const knownKind = ({ value }: AbstractControl): ValidationErrors | null => {
  const kind = repeatKind(value);
  return kind >= 1 && kind <= 3 ? null : { kind: true };
};
const timeOfDay = ({ value }: AbstractControl): ValidationErrors | null => (pickedHora(value) ? null : { hora: true });

/** The editor's fields, typed as the record holds them. */
function editorForm(alarm: Despertador) {
  return new FormGroup({
    vibrar: new FormControl(alarm.vibrar, { nonNullable: true }),
    timer: new FormControl<number | string>(alarm.timer, { nonNullable: true, validators: knownKind }),
    semana: new FormControl<string[]>(chk(alarm.semana), { nonNullable: true }),
    // A longer label kept from before the limit opens cut, as it will be saved.
    marcador: new FormControl(keptMarcador(alarm.marcador ?? ''), { nonNullable: true }),
    hora: new FormControl(alarm.hora, { nonNullable: true, validators: timeOfDay }),
  });
}

/** Creates an alarm (opened with 0) or changes the one it was opened with; closes with what it did. */
@Component({
  selector: 'app-despertador-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeader,
    ReactiveFormsModule,
    IonButton,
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
  private readonly notices = inject(Notices);

  /** 0 for a new alarm, or the entry to edit; set by the modal that opens the editor. */
  @Input() item: 0 | DespertadorList | undefined = 0;

  /** The record as the editor opened it; the form's changes are laid over it when saving. */
  model: Despertador = newDespertador(new Date());
  key: string | undefined;
  readonly form = editorForm(this.model);
  /** A refused press: from then on the button waits for a valid form. */
  readonly press = new SendPress(this.form);
  /** A save is under way: the button waits for it. */
  readonly saving = signal(false);

  private readonly kind = toSignal(this.form.controls.timer.valueChanges, { initialValue: this.model.timer });
  /** The day choice is shown only for chosen days; what was chosen there is kept meanwhile. */
  protected readonly choosesDays = computed(() => repeatKind(this.kind()) === CHOSEN_DAYS);
  protected readonly refused = computed(() => this.press.waits() || this.saving());

  protected readonly repeatKinds = REPEAT_KINDS;
  protected readonly days = DAYS;
  protected readonly marcadorMaxLength = MARCADOR_MAX_LENGTH;
  protected readonly sameKind = (a: unknown, b: unknown) => repeatKind(a) === repeatKind(b);

  ngOnInit(): void {
    const item = this.item;
    if (item && item.despertador && item.key) {
      this.model = item.despertador;
      this.key = item.key;
    } else {
      this.model = newDespertador(new Date());
    }
    this.form.reset(editorForm(this.model).getRawValue());
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  onSubmit(): void {
    if (this.press.accept()) void this.save();
  }

  /**
   * Stores the alarm and closes once it is stored. A write the store refused is said so, and the
   * editor stays open with what the listener entered: nothing is reported as saved that was not.
   */
  async save(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    const result: EditorResult = this.key !== undefined ? 'edit' : 'add';
    const record = this.record();
    try {
      await (this.key !== undefined ? this.store.update(this.key, record) : this.store.insert(record));
    } catch (e) {
      console.error('Could not store the alarm', e);
      this.saving.set(false);
      void this.notices.show(SAVE_FAILED, NOTICE_MS.short);
      return;
    }
    void this.modals.dismiss(result);
  }

  /**
   * The opened record with what the listener changed: a field left alone keeps its stored form
   * (the default kind stays the number 1, an absent label or day list stays absent), except that
   * a label is never saved longer than an alarm keeps, whatever put it there.
   */
  private record(): Despertador {
    const { vibrar, timer, semana, marcador, hora } = this.form.controls;
    const record: Despertador = { ...this.model };
    if (vibrar.dirty) record.vibrar = vibrar.value;
    if (timer.dirty) record.timer = timer.value;
    if (semana.dirty) record.semana = [...semana.value];
    if (marcador.dirty) record.marcador = marcador.value;
    if (hora.dirty) record.hora = pickedHora(hora.value) ?? record.hora;
    if (record.marcador !== undefined) record.marcador = keptMarcador(record.marcador);
    return record;
  }
}
