import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AwardListViewModule } from '../award-list.module';
import { AwardsHallOfFamePage } from './premi-albo-d-oro.page';

@NgModule({
  declarations: [AwardsHallOfFamePage],
  imports: [RouterModule.forChild([{ path: '', component: AwardsHallOfFamePage }]), AwardListViewModule],
})
export class AwardsHallOfFameModule {}
