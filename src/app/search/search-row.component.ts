import { Component, input } from '@angular/core';
import { NavLinkDirective } from '../shell/nav-link.directive';
import { SearchRow } from './search-rows';

/** One result row; the whole row is the link to the match's detail screen. */
@Component({
  selector: 'app-search-row',
  templateUrl: './search-row.component.html',
  styleUrl: './search-row.component.scss',
  imports: [NavLinkDirective],
})
export class SearchRowComponent {
  readonly row = input.required<SearchRow>();
}
