import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GoogleMapsComponent } from './google-maps.component';

/** The map view; it loads its search sheet (map-search-sheet.module) itself, beside the map. */
@NgModule({
  declarations: [GoogleMapsComponent],
  imports: [TranslatePipe],
  exports: [GoogleMapsComponent],
})
export class GoogleMapsComponentModule {}
