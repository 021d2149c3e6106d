import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AwardListViewModule } from '../award-list.module';
import { AwardsPage } from './premi.page';
import { provideGuideTexts } from '../../../shell/guide-languages';

@NgModule({
  providers: [provideGuideTexts()],
  declarations: [AwardsPage],
  imports: [RouterModule.forChild([{ path: '', component: AwardsPage }]), AwardListViewModule],
})
export class AwardsModule {}
