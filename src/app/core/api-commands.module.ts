import { NgModule } from '@angular/core';
import { ApiCommands } from './api-commands';

/**
 * Provides the HTTP command layer. Imported by the root module, which makes
 * the one instance the content service sends through.
 */
@NgModule({ providers: [ApiCommands] })
export class ApiCommandsModule {}
