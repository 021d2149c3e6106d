import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { AwardListPage } from '../award-list.page';
import { AwardListResponse } from '../award.records';

/** The hall of fame: the current awards' twin over its own list. */
@Component({
  selector: 'app-awards-hall-of-fame',
  templateUrl: '../award-list.page.html',
  styleUrl: '../award-list.page.scss',
  standalone: false,
})
export class AwardsHallOfFamePage extends AwardListPage {
  readonly headingKey = 'hallOfFame';

  protected request(): Observable<AwardListResponse> {
    return this.general.awardsHallOfFame<AwardListResponse>();
  }
}
