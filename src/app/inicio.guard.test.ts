/*
 * Checks `inicioGuard` on a small route table in which only `home` lies behind it. The testing
 * module is set up anew for each test, so each begins with a router that has not navigated yet.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { inicioGuard } from './inicio.guard';

@Component({ template: '' })
class Vazia {}

describe('inicioGuard', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'intro', component: Vazia },
          { path: 'retificar', component: Vazia },
          { path: '', canActivateChild: [inicioGuard], children: [{ path: 'home', component: Vazia }] },
        ]),
      ],
    });
  });

  it('sends the first navigation of a run to the slides, whatever the address', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/home');
    expect(router.url).toBe('/intro');
  });

  // Neither start address is guarded. Completing that navigation sets `router.navigated`, so the
  // guard then lets `/home` through.
  it.each(['/intro', '/retificar'])('lets later navigations through when the run began on %s', async (inicio) => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(inicio);
    expect(router.url).toBe(inicio);
    await router.navigateByUrl('/home');
    expect(router.url).toBe('/home');
  });
});
