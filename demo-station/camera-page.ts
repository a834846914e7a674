// The studio camera's web page on the station-site host, which the app opens outside its own screens.
import { STATION } from './config';
import { html, type Route } from './http-host';

export const cameraPageRoutes: Route[] = [
  {
    path: `/camera/${STATION.porta}`,
    handle: () =>
      html(
        `<!DOCTYPE html>\n<html lang="pt-BR"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1"><title>Câmera do estúdio</title></head>\n` +
          `<body><h1>Câmera do estúdio</h1><p>Ao vivo do estúdio da ${STATION.name}.</p></body></html>\n`,
      ),
  },
];
