import { Component, computed, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { resizedImageAddress } from '../../../core/image-reference';
import { LoadedContent } from '../../../core/loaded-content';
import { DrawnSlice } from '../../../shell/drawn-slice';
import { CollaboratorSummary } from '../collaborator.records';

/** The people who write the guide, surname first; requested once per instance. */
@Component({
  selector: 'app-collaboratori',
  templateUrl: './collaboratori.page.html',
  styleUrl: './collaboratori.page.scss',
  standalone: false,
})
export class CollaboratoriPage {
  private readonly general = inject(GeneralService);

  readonly imageUrl = inject(ENVIRONMENT).imageUrl;
  readonly content = new LoadedContent({ request: () => this.general.collaborators(), reload: 'once' });
  readonly colloboratori = this.content.value;
  /** The rows drawn so far: a list of thousands is drawn as the reader nears its end. */
  protected readonly slice = new DrawnSlice(this.colloboratori, () => this.colloboratori()?.length ?? 0);
  protected readonly shown = computed(() => this.slice.of(this.colloboratori()));

  constructor() {
    this.content.entered();
  }

  protected picture(collaborator: CollaboratorSummary): string | undefined {
    return resizedImageAddress(collaborator.collaborator_image, 200, this.imageUrl);
  }
}
