import { Component, inject } from '@angular/core';
import { GeneralService } from '../../../core/general.service';
import { AwardList } from '../award-list';

/** The current awards. */
@Component({
  selector: 'app-awards',
  templateUrl: '../award-list.page.html',
  styleUrl: '../award-list.page.scss',
  standalone: false,
})
export class AwardsPage {
  private readonly general = inject(GeneralService);
  readonly headingKey = 'awards';
  readonly list = new AwardList(() => this.general.awards());

  ionViewWillEnter(): void {
    this.list.entered();
  }
}
