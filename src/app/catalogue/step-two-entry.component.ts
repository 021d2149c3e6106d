import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, TemplateRef } from '@angular/core';

/**
 * One entry of step 2, drawn by the screen's own template. It checks its row only when
 * the entry changes: while the reader scrolls, the list draws and drops rows at its edges
 * and every row already on screen is left alone.
 */
@Component({
  selector: 'app-step-two-entry',
  imports: [NgTemplateOutlet],
  template: '<ng-container *ngTemplateOutlet="template(); context: { $implicit: entry() }" />',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepTwoEntryComponent {
  readonly entry = input.required<unknown>();
  readonly template = input.required<TemplateRef<unknown>>();
}
