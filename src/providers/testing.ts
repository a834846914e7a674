// Shared by the tests of this folder; no app code imports it.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** The ways an exchange fails, each with the `status` of its failure report. */
export const FAILURES: ReadonlyArray<readonly [name: string, answer: (req: TestRequest) => void, status: number | undefined]> = [
  ['no network', (req) => req.error(new ProgressEvent('error')), 0],
  ['404', (req) => req.flush('Not Found', { status: 404, statusText: 'Not Found' }), 404],
  ['500', (req) => req.flush('{"error":1}', { status: 500, statusText: 'Server Error' }), 500],
  ['an HTML page with 200', (req) => req.flush('<!DOCTYPE html><html><body>erro</body></html>'), undefined],
  ['an empty body', (req) => req.flush(''), undefined],
  // A 204, or a 200 without body: the fetch backend hands on null, not ''.
  ['no body at all', (req) => req.flush(null), undefined],
];

/** A test module with the HTTP testing backend; gives its controller. */
export function setUpHttp(...providers: Provider[]): HttpTestingController {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...providers] });
  return TestBed.inject(HttpTestingController);
}

/** The members of a song request in the order the backend expects them in a new request's body. */
export const PEDIDO_ORDER = [
  'PED_ID',
  'PED_NOME',
  'PED_EMAIL',
  'PED_CIDADE',
  'PED_ESTADO',
  'PED_DESCRICAO',
  'PED_DATA',
  'PED_UUID',
];
