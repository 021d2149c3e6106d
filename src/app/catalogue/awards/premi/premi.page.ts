import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { AwardListPage } from '../award-list.page';
import { AwardListResponse } from '../award.records';

/** The current awards. */
@Component({
  selector: 'app-awards',
  templateUrl: '../award-list.page.html',
  styleUrl: '../award-list.page.scss',
  standalone: false,
})
export class AwardsPage extends AwardListPage {
  readonly headingKey = 'awards';

  protected request(): Observable<AwardListResponse> {
    return this.general.awards<AwardListResponse>();
  }
}
