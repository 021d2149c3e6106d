import { NgModule } from '@angular/core';
import { ApiCommands } from './api-commands';
import { GeneralService } from './general.service';

/**
 * Provides the HTTP command layer and the content service over it. Imported by the root module,
 * which makes the one instance of each. The content service comes with the app's own code rather
 * than with the first screen that asks for it: every screen but the home menu reads through it,
 * and as a file of its own it took a round trip of every screen's first visit.
 */
@NgModule({ providers: [ApiCommands, GeneralService] })
export class ApiCommandsModule {}
