import { createApplication } from '@angular/platform-browser';
import { MyApp } from './shell/app';
import { appConfig } from './shell/app.config';
import { nextTask } from './start-up/next-task';
import { showStartFailure } from './start-up/start-failure';
import { firstPaintShown } from './start-up/first-paint-wait';
import { deviceOutsideTheApp } from './platform/phone-platform';
import { EARLY_READS } from './providers/backend';
import type { EarlyRead } from './start-up/early-read';
import { station } from './generated/station';
import { stationProblems } from './providers/station-settings';

const problems = stationProblems(station);
if (problems.length) {
  // A broken build must not start half-way: say what is wrong instead.
  console.error('Invalid station settings:\n' + problems.join('\n'));
  document.body.textContent = 'Configuração da rádio inválida. Verifique o arquivo da estação.';
  deviceOutsideTheApp()?.hideSplash();
} else {
  document.title = station.global.nome;
  // The reads that first-paint.ts sent before this bundle loaded.
  const earlyReads = (self as { earlyReads?: EarlyRead[] }).earlyReads ?? [];
  const config = { providers: [...appConfig.providers, { provide: EARLY_READS, useValue: earlyReads }] };
  // The bundle's code runs in one task, the framework is set up in the next and the shell drawn
  // in the one after: on a slow phone one long start-up task would keep the page from answering a tap.
  firstPaintShown()
    .then(nextTask)
    .then(() => createApplication(config))
    .then(async (app) => {
      await nextTask();
      app.bootstrap(MyApp);
    })
    .catch((e: unknown) => {
      console.error('Start-up failed', e);
      showStartFailure(document, deviceOutsideTheApp());
    });
}
