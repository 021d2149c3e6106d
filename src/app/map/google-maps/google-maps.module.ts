import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { MapSearchSheetComponent } from '../map-search-sheet/map-search-sheet.component';
import { GoogleMapsComponent } from './google-maps.component';

/** The map view with its search sheet. */
@NgModule({
  declarations: [GoogleMapsComponent, MapSearchSheetComponent],
  imports: [IonModal, IonInput, TranslatePipe, NgTemplateOutlet],
  exports: [GoogleMapsComponent],
})
export class GoogleMapsComponentModule {}
