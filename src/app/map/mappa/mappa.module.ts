import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GoogleMapsComponentModule } from '../google-maps/google-maps.module';
import { Tab3Page } from './mappa.page';

@NgModule({
  declarations: [Tab3Page],
  imports: [RouterModule.forChild([{ path: '', component: Tab3Page }]), GoogleMapsComponentModule],
})
export class Tab3PageModule {}
