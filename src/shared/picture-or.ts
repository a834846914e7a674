import { Directive, input } from '@angular/core';

/**
 * An `<img>` whose picture comes from elsewhere (a cover, a banner) and that shows the app's own
 * picture `appPictureOr` instead when it cannot be loaded (a host that is down or refuses it),
 * never the browser's broken-image icon.
 */
@Directive({
  selector: 'img[appPictureOr]',
  host: { '(error)': 'failed($event)' },
})
export class PictureOr {
  readonly appPictureOr = input.required<string>();

  protected failed(event: Event): void {
    const img = event.target as HTMLImageElement;
    const own = new URL(this.appPictureOr(), img.baseURI).href;
    if (img.src !== own) img.src = own;
  }
}
