import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BackComponent } from './back.component';

@NgModule({ declarations: [BackComponent], imports: [TranslatePipe], exports: [BackComponent] })
export class BackModule {}
