import { Injectable, Injector, inject } from '@angular/core';

/**
 * Short one-line notices at the top of the screen. The toolkit's toast is loaded with the first
 * notice: the first screen shows none, so it stays off the start-up path.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly injector = inject(Injector);

  async show(message: string, durationMs: number): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({ message, duration: durationMs, position: 'top' });
    await toast.present();
  }
}
