import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadNoticeComponent } from '../load-notice/load-notice.component';
import { LoadedContent } from '../loaded-content';

/** What the placeholders look like: list rows, a grid of tiles, or a detail's picture and lines. */
export type PlaceholderShape = 'rows' | 'tiles' | 'detail';

type ShownContent = Pick<
  LoadedContent<unknown>,
  'value' | 'busy' | 'waiting' | 'missing' | 'failure' | 'loading' | 'retry'
>;

/**
 * A screen's content region in every state of its load: placeholders shaped
 * like the content while the answer is slow, the content once it is there, a
 * sentence when it is empty, the does-not-exist sentence for a missing record
 * and the load notice for a failure. The region is `aria-busy` while nothing
 * is shown yet.
 *
 *   <app-content-state [content]="content" shape="rows" [empty]="!rows().length" emptyText="screenStates.emptyList">
 *     ...the rows...
 *   </app-content-state>
 *
 * The content is shown only once a record has arrived, so a detail never
 * shows its empty frames; the placeholders leave when it arrives, and nothing
 * above the region moves.
 */
@Component({
  selector: 'app-content-state',
  imports: [TranslatePipe, LoadNoticeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.aria-busy]': "content().busy() ? 'true' : null" },
  template: `
    @if (content().waiting() && placeholders()) {
      <p class="status" role="status">{{ 'screenStates.loading' | translate }}</p>
      <div class="placeholders" [class]="shape()" aria-hidden="true">
        @for (item of items(); track $index) {
          <div class="item">
            @if (shape() === 'detail') {
              <div class="head">
                <span class="ring"></span
                ><span class="lines"><span class="line"></span><span class="line short"></span></span>
              </div>
              <span class="picture"></span>
              <span class="line"></span>
              <span class="line"></span>
              <span class="line short"></span>
            } @else {
              @if (shape() === 'tiles') {
                <span class="picture"></span>
              }
              <span class="line"></span>
              <span class="line short"></span>
            }
          </div>
        }
      </div>
    } @else if (content().missing()) {
      <!-- In place of the record's own title, so the screen still has a heading. -->
      <h1 class="sentence">{{ 'screenStates.missing' | translate }}</h1>
    } @else {
      <app-load-notice [content]="content()" />
      @if (content().value() !== undefined) {
        @if (empty() && !content().failure()) {
          <p class="sentence" role="status">{{ emptyText() | translate: emptyParams() }}</p>
        } @else {
          <ng-content />
        }
      }
    }
  `,
  styleUrl: './content-state.component.scss',
})
export class ContentStateComponent {
  readonly content = input.required<ShownContent>();
  readonly shape = input<PlaceholderShape>('rows');
  /** Whether a slow answer shows placeholders; the region is busy either way. */
  readonly placeholders = input(true);
  /** The content arrived and has nothing to show: the sentence takes its place. */
  readonly empty = input(false);
  /** The key of that sentence in the app's dictionary, and its parameters. */
  readonly emptyText = input('screenStates.emptyList');
  readonly emptyParams = input<Record<string, unknown>>({});

  protected readonly items = computed(() => {
    const count = { rows: 6, tiles: 4, detail: 1 }[this.shape()];
    return Array.from({ length: count });
  });
}
