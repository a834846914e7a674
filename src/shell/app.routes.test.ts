import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';

describe('routes', () => {
  // A navigation to a modal-only screen would draw it outside any modal, where it cannot work.
  it.each(['/pedidos-add', '/recados-add', '/despertador-add', '/social', '/nada'])('%s lands on home', async (url) => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    expect(router.url).toBe('/inicio');
  });

  it.each(['/pedidos', '/recados', '/despertador', '/noticias'])('%s opens its own screen', async (url) => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    expect(router.url).toBe(url);
  });
});
