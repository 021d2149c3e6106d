import { Component, inject } from '@angular/core';
import { ShellNavigation } from '../shell-navigation';

/** Full-screen welcome shown at every start; only its button reacts. */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.component.html',
  styleUrl: './splash.component.scss',
  standalone: false,
})
export class SplashComponent {
  private readonly navigation = inject(ShellNavigation);

  protected enter(): void {
    this.navigation.navigate('/home');
  }
}
