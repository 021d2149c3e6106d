import { NgModule } from '@angular/core';
import { RouterModule, TitleStrategy } from '@angular/router';
import { ScreenTitles } from '../screen-titles';
import { TabsPage } from './tabs.page';
import { tabsRoutes } from './tabs.routes';

@NgModule({
  // The router names each screen in the document title in the screen language.
  providers: [{ provide: TitleStrategy, useExisting: ScreenTitles }],
  imports: [RouterModule.forChild(tabsRoutes), TabsPage],
})
export class TabsPageModule {}
