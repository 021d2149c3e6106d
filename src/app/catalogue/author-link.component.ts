import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AuthorSummary } from './author';
import { NavLinkDirective } from '../shell/nav-link.directive';

/**
 * The author line of a territory or a label: the collaborator's name, linking
 * to their detail. The line stays in place, empty, for an entry without author.
 */
@Component({
  selector: 'app-author-link',
  imports: [NavLinkDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="author">
    @if (author(); as author) {
      @if (author.id; as id) {
        <a appNavLink="/dettaglio-collaboratore" [queryParams]="{ colloboratoriId: id }" [attr.title]="tooltip()"
          >{{ author.first_name }} {{ author.last_name }}</a
        >
      } @else {
        <span>{{ author.first_name }} {{ author.last_name }}</span>
      }
    }
  </p>`,
  styles: `
    .author {
      min-height: 44px;
      margin: var(--perlavia-space-m) var(--perlavia-space-l);
      font: italic 500 var(--perlavia-text-m) var(--perlavia-font-text);
    }
    a {
      display: inline-flex;
      align-items: center;
      min-height: 44px;
      color: var(--perlavia-accent-ink);
      text-decoration: underline;
      text-underline-offset: 4px;
    }
    a:focus-visible {
      outline: 2px solid var(--perlavia-accent-ink);
      outline-offset: 2px;
    }
  `,
})
export class AuthorLinkComponent {
  readonly author = input<AuthorSummary | null | undefined>();
  /** The link's tooltip, where the screen gives one (the territory detail's "vedi "). */
  readonly tooltip = input<string | null>(null);
}
