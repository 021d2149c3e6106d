import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { provideRouter, Router } from '@angular/router';
import { ShellNavigation } from './shell-navigation';

@Component({ template: '', standalone: true })
class Blank {}

describe('ShellNavigation', () => {
  async function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideRouter(
          ['home', 'mappa', 'cantine', 'dettaglio-cantina/:id'].map((path) => ({ path, component: Blank })),
        ),
      ],
    });
    const navigation = TestBed.inject(ShellNavigation);
    const router = TestBed.inject(Router);
    const location = TestBed.inject(Location);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    router.initialNavigation();
    await settle();
    return { navigation, router, location, settle };
  }

  it('goes forward to a screen that is not in the history', async () => {
    const { navigation, router, settle } = await setUp();
    await router.navigateByUrl('/home');
    navigation.navigate('/cantine');
    await settle();
    expect(router.url).toBe('/cantine');
    expect(navigation.canGoBack()).toBe(true);
  });

  it('goes back through the history to an address already lower in the stack', async () => {
    const { navigation, router, location, settle } = await setUp();
    const go = vi.spyOn(location, 'historyGo');
    for (const url of ['/home', '/cantine?categoryId=2', '/dettaglio-cantina/4', '/mappa'])
      await router.navigateByUrl(url);
    navigation.navigate('/cantine?categoryId=2');
    expect(go).toHaveBeenCalledWith(-2);
    await settle();
  });

  it('goes forward to the same screen for another record', async () => {
    const { navigation, router, location, settle } = await setUp();
    const go = vi.spyOn(location, 'historyGo');
    for (const url of ['/home', '/cantine?categoryId=2', '/dettaglio-cantina/4']) await router.navigateByUrl(url);
    navigation.navigate('/cantine?categoryId=3');
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(router.url).toBe('/cantine?categoryId=3');
  });

  it('follows going back, so the next forward navigation is judged from there', async () => {
    const { navigation, router, location, settle } = await setUp();
    for (const url of ['/home', '/mappa', '/cantine']) await router.navigateByUrl(url);
    location.back();
    await settle();
    expect(router.url).toBe('/mappa');
    const go = vi.spyOn(location, 'historyGo');
    navigation.navigate('/cantine');
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(router.url).toBe('/cantine');
  });

  it('does not leave the app when there is nothing to go back to', async () => {
    const { navigation, location } = await setUp();
    const back = vi.spyOn(location, 'back');
    navigation.back();
    expect(back).not.toHaveBeenCalled();
  });
});
