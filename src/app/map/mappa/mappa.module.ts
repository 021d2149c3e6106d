import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GoogleMapsComponentModule } from '../google-maps/google-maps.module';
import { tabScreenRoutes } from '../../shell/tabs/tab-place';
import { Tab3Page } from './mappa.page';

@NgModule({
  declarations: [Tab3Page],
  imports: [RouterModule.forChild(tabScreenRoutes(Tab3Page)), GoogleMapsComponentModule],
})
export class Tab3PageModule {}
