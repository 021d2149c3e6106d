import { Component, inject } from '@angular/core';
import { GeneralService } from '../../../core/general.service';
import { AwardList } from '../award-list';

/** The hall of fame: the current awards' twin over its own list. */
@Component({
  selector: 'app-awards-hall-of-fame',
  templateUrl: '../award-list.page.html',
  styleUrl: '../award-list.page.scss',
  standalone: false,
})
export class AwardsHallOfFamePage {
  private readonly general = inject(GeneralService);
  readonly headingKey = 'hallOfFame';
  readonly list = new AwardList(() => this.general.awardsHallOfFame());

  ionViewWillEnter(): void {
    this.list.entered();
  }
}
