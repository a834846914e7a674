import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalHeader } from '../../shared/modal-header';
import { SendPress } from '../../shared/send-press';
import { sendFailureText } from '../../providers/backend';
import { ListenerDetails, type RememberedDetails } from '../../providers/listener-details';
import { RECORDER } from '../../platform/recorder';
import { OfflineNote } from '../../shared/offline-note';
import { SEND_KINDS, SendsQueue, foundNoWay } from '../../shared/sends-queue';
import { PendingVoices, WAITING_TAKE_PREFIX } from './pending-voices';
import type { WaitingRecado } from './recado-send';
import { newRecado } from './recados';
import { RecadosService } from './recados.service';
import { RECADO_DETAILS, RECADO_TEXT, recadoForm } from './recado-form';
import { VoiceTake } from './voice-take';

export const SEND_FAILED = 'Não foi possível enviar o recado. Tente novamente.';
/** The result the form closes with after a send. */
export const SENT = 'add';
/** The result when the message is kept on the device until the station can take it. */
export const WAITING = 'aguardando';

/**
 * The message form, a modal of the message list: the sender's details, and a typed text or a
 * voice take. A send creates the message and uploads its take to it, kept on the device until the
 * upload goes through (`PendingVoices`). After a failed upload a new press uploads again to the
 * same message while the take and the details are those it was made of; anything changed is sent
 * as a new message, and the kept take is still finished for its own.
 */
@Component({
  selector: 'app-recados-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader, ReactiveFormsModule, IonButton, IonIcon, IonContent, IonInput, IonTextarea, IonSpinner, OfflineNote],
  providers: [RecadosService, VoiceTake],
  templateUrl: './recados-add.page.html',
  styleUrl: './recados-add.page.scss',
  host: { class: 'ion-page' },
})
export class RecadosAddPage {
  private readonly service = inject(RecadosService);
  private readonly details = inject(ListenerDetails);
  private readonly voices = inject(PendingVoices);
  private readonly modals = inject(ModalController);
  private readonly queue = inject(SendsQueue);
  private readonly recorder = inject(RECORDER);
  protected readonly take = inject(VoiceTake);

  readonly form = recadoForm();
  private readonly press = new SendPress(this.form);
  protected readonly fields = RECADO_DETAILS;
  protected readonly textField = RECADO_TEXT;
  /** A send is in flight: the button is busy and further presses do nothing. */
  readonly sending = signal(false);
  readonly sendFault = signal('');
  /** The message this form created and whose upload failed, with what it was made of. */
  private created: { id: string; record: string; take: number } | undefined;

  constructor() {
    void this.prefill();
    // The text takes part in validation only while its area is shown; its text is kept meanwhile.
    effect(() => {
      const text = this.form.controls.REC_DESCRICAO;
      if (this.take.showsText()) text.enable();
      else text.disable();
    });
  }

  startRecord(): void {
    void this.take.startRecord();
  }

  stopRecord(): void {
    void this.take.stopRecord();
  }

  playAudio(): void {
    void this.take.playAudio();
  }

  stopAudio(): void {
    this.take.stopAudio();
  }

  removeFile(): void {
    this.take.removeFile();
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  async onSubmit(): Promise<void> {
    if (this.sending() || this.take.recording() || this.take.busy()) return;
    this.sendFault.set('');
    if (!this.press.accept()) return;
    const recado = this.form.getRawValue();
    this.sending.set(true);
    try {
      await this.details.remember(
        Object.fromEntries(RECADO_DETAILS.map(({ name, remembered }) => [remembered, recado[name]])) as RememberedDetails,
      );
      const record = newRecado(recado);
      const made = JSON.stringify(record);
      const take = this.take.hasFile() ? this.take.takeNumber : undefined;
      const created = this.created;
      const same = created !== undefined && take === created.take && made === created.record;
      if (!same && this.queue.mustWait()) return await this.keep(record, take !== undefined, false);
      let id: string;
      try {
        id = same ? created.id : await this.service.create(record);
      } catch (error) {
        if (!foundNoWay(error)) throw error;
        console.warn('The message is kept to be sent later', error instanceof Error ? error.message : error);
        return await this.keep(record, take !== undefined, true);
      }
      if (take !== undefined) {
        this.created = { id, record: made, take };
        await this.voices.send(id, await this.take.path());
      }
      this.sending.set(false);
      await this.modals.dismiss(SENT);
    } catch (error) {
      console.warn('The message could not be sent', error);
      this.sending.set(false);
      this.sendFault.set(sendFailureText(error, SEND_FAILED));
    }
  }

  /**
   * Keeps the message on the device, with a copy of its take, until the station can take it; the
   * list shows it waiting. Rejects, keeping nothing, when the device cannot keep them.
   */
  private async keep(recado: WaitingRecado['recado'], withTake: boolean, failedJustNow: boolean): Promise<void> {
    const take = withTake ? await this.recorder.keep(await this.take.path(), `${WAITING_TAKE_PREFIX}${uniqueName()}`) : undefined;
    try {
      await this.queue.add(SEND_KINDS.recado, { recado, take: take?.id } satisfies WaitingRecado, failedJustNow);
    } catch (error) {
      if (take) await this.recorder.letGo(take).catch(() => undefined);
      throw error;
    }
    this.sending.set(false);
    await this.modals.dismiss(WAITING);
  }

  /** The remembered details, read once; a field typed into meanwhile keeps what was typed. */
  private async prefill(): Promise<void> {
    const remembered = await this.details.recall();
    for (const { name, remembered: detail } of RECADO_DETAILS) {
      const control = this.form.controls[name];
      if (!control.value && !control.dirty) control.setValue(remembered[detail]);
    }
  }
}

/** A name no other take of this device has. */
function uniqueName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
