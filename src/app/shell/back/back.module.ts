import { NgModule } from '@angular/core';
import { BackComponent } from './back.component';

@NgModule({ declarations: [BackComponent], exports: [BackComponent] })
export class BackModule {}
