import { Component, inject, signal } from '@angular/core';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { resizedImageAddress } from '../../../core/image-reference';
import { CollaboratorSummary } from '../collaborator.records';
import { recordList } from '../../../core/record-list';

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
  readonly colloboratori = signal<CollaboratorSummary[] | undefined>(undefined);

  constructor() {
    this.loadCollaborators();
  }

  protected picture(collaborator: CollaboratorSummary): string | undefined {
    return resizedImageAddress(collaborator.collaborator_image, 200, this.imageUrl);
  }

  private loadCollaborators(): void {
    // A failed request leaves the header alone on screen.
    this.general.collaborators<CollaboratorSummary[]>().subscribe({
      next: (list) => this.colloboratori.set(recordList<CollaboratorSummary>(list)),
      error: () => undefined,
    });
  }
}
