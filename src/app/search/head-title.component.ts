import { Component, input } from '@angular/core';

/** A centred heading in capitals, heading each group of search results. */
@Component({
  selector: 'app-head-title',
  template: `<h2 class="head-title">{{ title() }}</h2>`,
  styleUrl: './head-title.component.scss',
})
export class HeadTitleComponent {
  readonly title = input<string | null | undefined>('');
}
