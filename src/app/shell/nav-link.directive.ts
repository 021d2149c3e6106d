import { computed, Directive, inject, input } from '@angular/core';
import { Params, Router } from '@angular/router';
import { linkAddress } from './link-address';
import { ShellNavigation } from './shell-navigation';

/**
 * A link to another screen: a real href for accessibility and long-press,
 * while a tap goes through the shell's navigation so the page stack and the
 * browser history stay in step.
 *
 *   <a [appNavLink]="['/dettaglio-cantina', cellar.id]">…</a>
 *   <a appNavLink="/dettaglio-territorio" [queryParams]="{ territoryId: t.id }">…</a>
 */
@Directive({
  selector: 'a[appNavLink]',
  host: { '[attr.href]': 'href()', '(click)': 'follow($event)' },
})
export class NavLinkDirective {
  private readonly router = inject(Router);
  private readonly navigation = inject(ShellNavigation);

  readonly appNavLink = input.required<string | readonly unknown[]>();
  readonly queryParams = input<Params | null | undefined>();

  protected readonly href = computed(() => linkAddress(this.router, this.appNavLink(), this.queryParams()));

  protected follow(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    this.navigation.navigate(this.href());
  }
}
