import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { MapSearchSheetComponent } from './map-search-sheet.component';

/**
 * The map's search sheet with the screen framework's sheet and text fields. Loaded by the map view
 * beside its map rather than before it: the map's first view does not wait for the sheet's code.
 */
@NgModule({
  declarations: [MapSearchSheetComponent],
  imports: [IonModal, IonInput, TranslatePipe, NgTemplateOutlet],
  exports: [MapSearchSheetComponent],
})
export class MapSearchSheetModule {}

export { MapSearchSheetComponent };
