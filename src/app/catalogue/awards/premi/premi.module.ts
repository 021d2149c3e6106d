import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AwardListViewModule } from '../award-list.module';
import { AwardsPage } from './premi.page';

@NgModule({
  declarations: [AwardsPage],
  imports: [RouterModule.forChild([{ path: '', component: AwardsPage }]), AwardListViewModule],
})
export class AwardsModule {}
