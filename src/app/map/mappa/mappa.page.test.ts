import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/environment';
import { GeneralService } from '../../core/general.service';
import { GoogleMapsComponent } from '../google-maps/google-maps.component';
import { GEOLOCATION, NETWORK_STATUS } from '../map-platform';
import { Tab3Page } from './mappa.page';
import { Tab3PageModule } from './mappa.module';

describe('Tab3Page', () => {
  it('hands the key to the map view and relays entering and leaving as isDestroy, with the log lines', async () => {
    TestBed.configureTestingModule({
      imports: [Tab3PageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: GeneralService, useValue: { maps: vi.fn() } },
        { provide: ENVIRONMENT, useValue: { mapsKey1: 'key-1', mapsScriptUrl: '/maplib/maps.js' } },
        // The status never answers: the library is not loaded in this test.
        { provide: NETWORK_STATUS, useValue: { getStatus: () => new Promise(() => undefined), addListener: vi.fn() } },
        { provide: GEOLOCATION, useValue: { getCurrentPosition: vi.fn() } },
      ],
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Tab3Page);
    const page = fixture.componentInstance;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    const view = fixture.debugElement.query(By.directive(GoogleMapsComponent)).componentInstance as GoogleMapsComponent;
    expect([view.apiKey(), view.isDestroy(), view.sheetOpen()]).toEqual(['key-1', undefined, true]);

    const steps: [() => void, boolean, string][] = [
      [() => page.ionViewWillLeave(), true, 'ION_LEAVE'],
      [() => page.ionViewDidEnter(), false, 'ION_ENTER'],
    ];
    for (const [step, isDestroy, line] of steps) {
      log.mockClear();
      step();
      await settle();
      expect([view.isDestroy(), view.sheetOpen()]).toEqual([isDestroy, !isDestroy]);
      expect(log).toHaveBeenCalledWith(line);
    }
    log.mockRestore();
  });
});
