import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { registerIcons } from './app/icons';
import { station } from './generated/station';
import { stationProblems } from './providers/station-settings';

const problems = stationProblems(station);
if (problems.length) {
  // A broken build must not start half-way: say what is wrong instead.
  console.error('Invalid station settings:\n' + problems.join('\n'));
  document.body.textContent = 'Configuração da rádio inválida. Verifique o arquivo da estação.';
} else {
  document.title = station.global.nome;
  registerIcons();
  bootstrapApplication(MyApp, appConfig).catch((e: unknown) => console.error('Start-up failed', e));
}
