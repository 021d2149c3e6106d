import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GLOSSARY_ENTRIES } from './glossary';

/** The fixed glossary below the search results: one paragraph that follows the language at once. */
@Component({
  selector: 'app-glossary',
  templateUrl: './glossary.component.html',
  styleUrl: './glossary.component.scss',
  imports: [TranslatePipe],
})
export class GlossaryComponent {
  protected readonly entries = GLOSSARY_ENTRIES;
}
